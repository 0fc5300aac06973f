// Generated catalogues: the same shape as assets/corvane2.txt, any number of products,
// the same text for the same arguments (a fixed pseudo-random sequence, no Math.random).

const kAdjectives = ['Amber', 'Hazy', 'Golden', 'Dark', 'Smoky', 'Bitter', 'Crisp', 'Wild'];
const kStyles = ['Pale Ale', 'Stout', 'Porter', 'Lager', 'Saison', 'IPA', 'Pilsner', 'Dubbel'];
const kWords = (
  'brewed with malted barley and a late addition of hops for a bright citrus nose ' +
  'smooth body caramel notes a dry finish and a gentle bitterness that lingers ' +
  'best served cool in a tulip glass alongside roasted vegetables or sharp cheese'
).split(' ');

function sequence(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/**
 * The products of a catalogue. `pictures` lists the picture paths to cycle through (the
 * packaged ones, so that cards in the browser show real pictures). With `price`, each product
 * also carries a fifth key that the app does not read, as a catalogue with more fields would.
 */
function products(count, { pictures, price = false, seed = 7 } = {}) {
  const next = sequence(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const list = new Array(count);
  for (let i = 0; i < count; i++) {
    const words = 30 + Math.floor(next() * 40);
    const descrip = [];
    for (let w = 0; w < words; w++) descrip.push(pick(kWords));
    const first = pictures ? pictures[(2 * i) % pictures.length] : `assets/imgs/beer${i % 97}.jpg`;
    const second = pictures
      ? pictures[(2 * i + 1) % pictures.length]
      : `assets/imgs/beer${(i + 1) % 97}b.jpg`;
    list[i] = {
      name: `${pick(kAdjectives)} ${pick(kStyles)} No. ${i + 1}`,
      descrip: `${descrip.join(' ')}.`,
      image: first,
      image2: second,
    };
    if (price) list[i].price = 3 + Math.floor(next() * 400) / 100;
  }
  return list;
}

/** The text of a catalogue file with `count` products. */
function catalogueText(count, options) {
  return JSON.stringify(products(count, options), null, 1);
}

module.exports = { products, catalogueText };
