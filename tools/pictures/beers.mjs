// The beers' drawings: one palette and one emblem each, so that no two look alike, and the two
// pictures of each (the product on its own colour, and a poured glass beside it on a bar top).
import { font } from './rasterise.mjs';

export const beers = [
  {
    slug: 'harbour_light',
    title: ['HARBOUR', 'LIGHT'],
    kind: 'PALE ALE',
    container: 'bottle',
    glass: 'pint',
    glassColour: '#6b3a17',
    liquid: '#e39a2d',
    label: '#f4ead2',
    ink: '#1f4e6e',
    accent: '#d9472b',
    wall: '#8fc3d6',
    wall2: '#a9d3e1',
    emblem: 'lighthouse',
  },
  {
    slug: 'little_wren',
    title: ['LITTLE', 'WREN'],
    kind: 'SESSION IPA',
    container: 'can',
    glass: 'tulip',
    liquid: '#f2c14a',
    label: '#7fb347',
    ink: '#fdf6e3',
    accent: '#3b5d22',
    wall: '#efe3c2',
    wall2: '#e5d3a4',
    emblem: 'wren',
  },
  {
    slug: 'ironwood_stout',
    title: ['IRONWOOD'],
    kind: 'IMPERIAL STOUT',
    container: 'bottle',
    glass: 'snifter',
    glassColour: '#1b1411',
    liquid: '#22130c',
    label: '#1d1d1f',
    ink: '#d9b36c',
    accent: '#8a6a32',
    wall: '#4a3f56',
    wall2: '#574a66',
    emblem: 'tree',
  },
  {
    slug: 'foxglove_saison',
    title: ['FOXGLOVE'],
    kind: 'FARMHOUSE SAISON',
    container: 'bottle',
    glass: 'tulip',
    glassColour: '#35602f',
    liquid: '#ecc95c',
    label: '#f6f0fa',
    ink: '#7b3f8f',
    accent: '#c75fa4',
    wall: '#c9b6dc',
    wall2: '#d8c9e6',
    emblem: 'foxglove',
  },
  {
    slug: 'copper_kettle',
    title: ['COPPER', 'KETTLE'],
    kind: 'AMBER ALE',
    container: 'can',
    glass: 'pint',
    liquid: '#b45a22',
    label: '#c46b32',
    ink: '#fff3e0',
    accent: '#5b2d12',
    wall: '#2f5b57',
    wall2: '#386a65',
    emblem: 'kettle',
  },
  {
    slug: 'northbank_pilsner',
    title: ['NORTHBANK'],
    kind: 'PILSNER',
    container: 'bottle',
    glass: 'pilsner',
    glassColour: '#2f6b3a',
    liquid: '#f3d35e',
    label: '#ffffff',
    ink: '#1d3f8f',
    accent: '#c8a03c',
    wall: '#f3efe6',
    wall2: '#e6dfcf',
    emblem: 'bridge',
  },
  {
    slug: 'blackthorn_porter',
    title: ['BLACK', 'THORN'],
    kind: 'PORTER',
    container: 'can',
    glass: 'pint',
    liquid: '#3a1c12',
    label: '#2b2d42',
    ink: '#e8e3f0',
    accent: '#8b5fbf',
    wall: '#c44536',
    wall2: '#d05a4b',
    emblem: 'thorn',
  },
  {
    slug: 'orchard_gold',
    title: ['ORCHARD', 'GOLD'],
    kind: 'WHEAT BEER',
    container: 'bottle',
    glass: 'weizen',
    glassColour: '#6e3d17',
    liquid: '#f0a83a',
    label: '#fff6d6',
    ink: '#b5651d',
    accent: '#6a8f2a',
    wall: '#7fae5a',
    wall2: '#8fbd69',
    emblem: 'wheat',
  },
  {
    slug: 'lantern_red',
    title: ['LANTERN'],
    kind: 'RED ALE',
    container: 'can',
    glass: 'pint',
    liquid: '#8e2b1c',
    label: '#b3261e',
    ink: '#ffe6a8',
    accent: '#f2a93b',
    wall: '#27364f',
    wall2: '#30415e',
    emblem: 'lantern',
  },
  {
    slug: 'midsummer_sour',
    title: ['MIDSUMMER'],
    kind: 'RASPBERRY SOUR',
    container: 'can',
    glass: 'tulip',
    liquid: '#e0587a',
    label: '#fce4ec',
    ink: '#c2185b',
    accent: '#f9a825',
    wall: '#ffd77a',
    wall2: '#ffe29c',
    emblem: 'sun',
  },
];

// Drawing pieces. Every piece is drawn around (0, 0) and placed with a transform.

function emblem(kind, ink, accent) {
  switch (kind) {
    case 'lighthouse':
      return `
        <path d="M-60 -34 L-120 -58 L-120 -10 Z M60 -34 L120 -58 L120 -10 Z" fill="${accent}" opacity="0.55"/>
        <rect x="-14" y="-52" width="28" height="22" rx="4" fill="${accent}"/>
        <path d="M-20 -58 L0 -74 L20 -58 Z" fill="${ink}"/>
        <path d="M-18 -30 L18 -30 L28 60 L-28 60 Z" fill="${ink}"/>
        <path d="M-21 0 L21 0 L24 22 L-24 22 Z" fill="${accent}"/>
        <path d="M-60 60 Q-30 48 0 60 T60 60 L60 70 L-60 70 Z" fill="${ink}"/>`;
    case 'wren':
      return `
        <path d="M30 -10 L78 -56 L84 -44 L44 6 Z" fill="${accent}"/>
        <ellipse cx="0" cy="10" rx="52" ry="40" fill="${ink}"/>
        <circle cx="-40" cy="-22" r="26" fill="${ink}"/>
        <path d="M-64 -26 L-86 -18 L-64 -14 Z" fill="${accent}"/>
        <circle cx="-44" cy="-28" r="5" fill="${accent}"/>
        <path d="M-16 8 Q10 -10 34 10 Q10 30 -16 8 Z" fill="${accent}" opacity="0.5"/>
        <path d="M-8 48 L-12 70 M10 48 L8 70" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
    case 'tree':
      return `
        <path d="M-10 70 L-6 10 L-40 -20 M-4 20 L40 -18 M-6 30 L6 -40" stroke="${ink}" stroke-width="12" stroke-linecap="round" fill="none"/>
        <circle cx="-40" cy="-36" r="30" fill="${ink}"/>
        <circle cx="40" cy="-34" r="30" fill="${ink}"/>
        <circle cx="4" cy="-58" r="36" fill="${ink}"/>
        <circle cx="0" cy="-26" r="20" fill="${accent}" opacity="0.6"/>
        <path d="M-70 72 L70 72" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`;
    case 'foxglove': {
      const bells = [
        [0, -60, 14],
        [-18, -34, 16],
        [18, -10, 18],
        [-20, 18, 20],
        [20, 44, 21],
      ]
        .map(
          ([x, y, r]) =>
            `<path d="M${x} ${y - r} Q${x + r * 1.3} ${y} ${x + r * 0.9} ${y + r * 1.3} L${x - r * 0.9} ${y + r * 1.3} Q${x - r * 1.3} ${y} ${x} ${y - r} Z" fill="${accent}"/>
             <ellipse cx="${x}" cy="${y + r * 1.25}" rx="${r * 0.9}" ry="${r * 0.3}" fill="${ink}"/>`,
        )
        .join('');
      return `<path d="M0 80 Q4 10 0 -80" stroke="#3d7a3a" stroke-width="6" fill="none"/>
        <path d="M0 70 Q-40 60 -56 30 Q-20 40 0 60 Z M0 64 Q40 56 56 28 Q20 36 0 56 Z" fill="#4f8f45"/>${bells}`;
    }
    case 'kettle':
      return `
        <path d="M-60 60 Q-70 -10 -30 -30 L30 -30 Q70 -10 60 60 Z" fill="${ink}"/>
        <path d="M55 10 Q90 -10 100 -44 L84 -50 Q76 -20 50 -10 Z" fill="${ink}"/>
        <path d="M-40 -30 Q0 -90 40 -30" stroke="${accent}" stroke-width="10" fill="none"/>
        <rect x="-14" y="-46" width="28" height="16" rx="6" fill="${accent}"/>
        <path d="M-46 20 L46 20" stroke="${accent}" stroke-width="6"/>
        <path d="M-80 76 L80 76" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`;
    case 'bridge':
      return `
        <path d="M-100 0 L100 0 L100 16 L-100 16 Z" fill="${ink}"/>
        <path d="M-100 16 L-100 60 L-86 60 Q-60 22 -34 60 L-20 60 Q0 26 20 60 L34 60 Q60 22 86 60 L100 60 L100 16 Z" fill="${ink}"/>
        <path d="M-70 0 L-70 -60 M70 0 L70 -60" stroke="${ink}" stroke-width="10"/>
        <path d="M-70 -60 Q0 10 70 -60 M-100 -20 Q-86 -40 -70 -60 M100 -20 Q86 -40 70 -60" stroke="${accent}" stroke-width="5" fill="none"/>
        <path d="M-100 76 Q-75 64 -50 76 T0 76 T50 76 T100 76" stroke="${accent}" stroke-width="6" fill="none"/>`;
    case 'thorn':
      return `
        <path d="M-80 60 Q-10 20 20 -40 Q40 -70 80 -80" stroke="${ink}" stroke-width="9" fill="none" stroke-linecap="round"/>
        <path d="M-40 40 L-54 14 L-30 34 Z M0 10 L-6 -20 L10 2 Z M24 -36 L50 -40 L28 -26 Z M-60 52 L-50 78 L-46 50 Z" fill="${ink}"/>
        <circle cx="-20" cy="50" r="18" fill="${accent}"/>
        <circle cx="8" cy="44" r="16" fill="${accent}"/>
        <circle cx="-6" cy="20" r="14" fill="${accent}"/>
        <circle cx="50" cy="-10" r="15" fill="${accent}"/>
        <circle cx="-24" cy="44" r="5" fill="#ffffff" opacity="0.5"/>
        <circle cx="4" cy="38" r="4" fill="#ffffff" opacity="0.5"/>`;
    case 'wheat': {
      const grains = [];
      for (let i = 0; i < 5; i++) {
        const y = -56 + i * 22;
        grains.push(
          `<ellipse cx="-14" cy="${y}" rx="10" ry="18" transform="rotate(-28 -14 ${y})" fill="${ink}"/>`,
          `<ellipse cx="14" cy="${y}" rx="10" ry="18" transform="rotate(28 14 ${y})" fill="${ink}"/>`,
        );
      }
      return `<path d="M0 80 L0 -80" stroke="${ink}" stroke-width="6"/>
        <ellipse cx="0" cy="-80" rx="9" ry="18" fill="${ink}"/>${grains.join('')}
        <circle cx="-64" cy="40" r="26" fill="${accent}"/><path d="M-64 14 Q-60 0 -50 -4" stroke="#5b3a1a" stroke-width="5" fill="none"/>
        <path d="M-52 0 Q-36 -8 -30 4 Q-44 8 -52 0 Z" fill="${accent}"/>`;
    }
    case 'lantern':
      return `
        <circle cx="0" cy="10" r="70" fill="${accent}" opacity="0.35"/>
        <path d="M-20 -70 Q0 -96 20 -70" stroke="${ink}" stroke-width="7" fill="none"/>
        <rect x="-36" y="-70" width="72" height="16" rx="5" fill="${ink}"/>
        <path d="M-30 -54 L30 -54 L38 50 L-38 50 Z" fill="${accent}"/>
        <path d="M-30 -54 L30 -54 L38 50 L-38 50 Z M0 -54 L0 50" stroke="${ink}" stroke-width="6" fill="none"/>
        <path d="M0 30 Q-16 10 0 -20 Q16 10 0 30 Z" fill="#fff4c2"/>
        <rect x="-44" y="50" width="88" height="18" rx="5" fill="${ink}"/>`;
    case 'sun': {
      const rays = [];
      for (let i = 0; i < 12; i++) {
        rays.push(
          `<path d="M-7 -52 L0 -80 L7 -52 Z" transform="rotate(${i * 30})" fill="${accent}"/>`,
        );
      }
      const drupes = [];
      for (const [x, y] of [
        [-12, 6],
        [12, 6],
        [0, 24],
        [-22, 26],
        [22, 26],
        [-10, 44],
        [10, 44],
        [0, -12],
      ]) {
        drupes.push(`<circle cx="${x}" cy="${y}" r="12" fill="${ink}"/>`);
      }
      return `${rays.join('')}<circle r="48" fill="${accent}"/>
        <path d="M-16 -30 Q0 -20 16 -30 L8 -14 L-8 -14 Z" fill="#4caf50"/>${drupes.join('')}`;
    }
    default:
      throw new Error(`no emblem ${kind}`);
  }
}

/** A label panel of the given size, centred on (0, 0). */
function labelPanel(beer, width, height, { scale = 1 } = {}) {
  const lines = beer.title;
  const titleSize = lines.length === 1 ? 34 : 32;
  const titleTop = 70;
  const titles = lines
    .map(
      (line, i) =>
        `<text x="0" y="${titleTop + i * titleSize}" text-anchor="middle" ${font('Poppins', 800, titleSize, beer.ink, 'letter-spacing="1"')}>${line}</text>`,
    )
    .join('');
  return `
    <g transform="scale(${scale})">
      <rect x="${-width / 2}" y="${-height / 2}" width="${width}" height="${height}" fill="${beer.label}"/>
      <rect x="${-width / 2}" y="${-height / 2 + 10}" width="${width}" height="6" fill="${beer.accent}"/>
      <rect x="${-width / 2}" y="${height / 2 - 16}" width="${width}" height="6" fill="${beer.accent}"/>
      <text x="0" y="${-height / 2 + 46}" text-anchor="middle" ${font('Ubuntu', 700, 17, beer.accent, 'letter-spacing="5"')}>CORVANE</text>
      <g transform="translate(0 ${-height / 2 + 142}) scale(0.78)">${emblem(beer.emblem, beer.ink, beer.accent)}</g>
      <g transform="translate(0 ${-height / 2 + 170})">${titles}</g>
      <text x="0" y="${height / 2 - 30}" text-anchor="middle" ${font('Ubuntu', 500, 15, beer.ink, 'letter-spacing="3"')}>${beer.kind}</text>
    </g>`;
}

/** A bottle standing on y = 0, 780 tall. */
function bottle(beer) {
  const glass = beer.glassColour;
  return `
    <g>
      <path d="M-40 -700 L-40 -560 C-40 -480 -130 -470 -130 -380 L-130 -24 Q-130 0 -106 0 L106 0 Q130 0 130 -24 L130 -380 C130 -470 40 -480 40 -560 L40 -700 Z" fill="${glass}"/>
      <path d="M-104 -360 Q-104 -420 -70 -450 L-70 -60 Q-70 -30 -92 -30 L-96 -30 Q-104 -30 -104 -40 Z" fill="#ffffff" opacity="0.16"/>
      <path d="M-26 -680 L-26 -570" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.2"/>
      <rect x="-48" y="-770" width="96" height="74" rx="12" fill="${beer.accent}"/>
      <path d="M-48 -742 L48 -742 M-48 -722 L48 -722" stroke="#000000" stroke-width="3" opacity="0.18"/>
      <rect x="-44" y="-640" width="88" height="64" fill="${beer.label}"/>
      <rect x="-44" y="-618" width="88" height="20" fill="${beer.accent}"/>
      <g transform="translate(0 -190)">${labelPanel(beer, 260, 330)}</g>
    </g>`;
}

/** A can standing on y = 0, 620 tall. */
function can(beer) {
  return `
    <g>
      <defs><clipPath id="can-${beer.slug}"><rect x="-140" y="-600" width="280" height="580" rx="20"/></clipPath></defs>
      <rect x="-126" y="-620" width="252" height="40" rx="14" fill="#c9ccd1"/>
      <rect x="-126" y="-24" width="252" height="24" rx="10" fill="#aeb2b8"/>
      <g clip-path="url(#can-${beer.slug})">
        <rect x="-140" y="-600" width="280" height="580" fill="${beer.label}"/>
        <path d="M-140 -160 Q0 -230 140 -160 L140 -20 L-140 -20 Z" fill="${beer.accent}"/>
        <path d="M-140 -120 Q0 -190 140 -120" stroke="${beer.ink}" stroke-width="6" fill="none" opacity="0.7"/>
        <text x="0" y="-540" text-anchor="middle" ${font('Ubuntu', 700, 22, beer.ink, 'letter-spacing="7"')}>CORVANE</text>
        <g transform="translate(0 -440) scale(0.95)">${emblem(beer.emblem, beer.ink, beer.accent)}</g>
        ${beer.title
          .map(
            (line, i) =>
              `<text x="0" y="${-262 + i * 46 - (beer.title.length - 1) * 22}" text-anchor="middle" ${font('Poppins', 800, beer.title[0].length > 7 ? 40 : 46, beer.ink)}>${line}</text>`,
          )
          .join('')}
        <text x="0" y="-60" text-anchor="middle" ${font('Ubuntu', 700, 19, beer.label, 'letter-spacing="4"')}>${beer.kind}</text>
        <rect x="-118" y="-600" width="34" height="580" fill="#ffffff" opacity="0.18"/>
        <rect x="70" y="-600" width="50" height="580" fill="#000000" opacity="0.12"/>
      </g>
    </g>`;
}

/** The outline of a glass standing on y = 0, as a path; the liquid is clipped to it. */
function glassShape(kind) {
  switch (kind) {
    case 'pint':
      return {
        outline: 'M-130 -560 L130 -560 L96 -14 Q94 0 80 0 L-80 0 Q-94 0 -96 -14 Z',
        rim: -560,
        foam: 70,
      };
    case 'tulip':
      return {
        outline:
          'M-96 -560 Q-150 -420 -110 -330 Q-60 -250 -14 -240 L-14 -40 Q-90 -30 -100 0 L100 0 Q90 -30 14 -40 L14 -240 Q60 -250 110 -330 Q150 -420 96 -560 Z',
        rim: -560,
        foam: 80,
        bowlBottom: -250,
      };
    case 'snifter':
      return {
        outline:
          'M-90 -520 Q-170 -420 -150 -320 Q-130 -220 -14 -210 L-14 -40 Q-90 -30 -110 0 L110 0 Q90 -30 14 -40 L14 -210 Q130 -220 150 -320 Q170 -420 90 -520 Z',
        rim: -520,
        foam: 46,
        bowlBottom: -215,
      };
    case 'weizen':
      return {
        outline:
          'M-104 -700 Q-130 -560 -80 -420 Q-56 -320 -70 -120 Q-80 -30 -60 0 L60 0 Q80 -30 70 -120 Q56 -320 80 -420 Q130 -560 104 -700 Z',
        rim: -700,
        foam: 110,
      };
    case 'pilsner':
      return {
        outline:
          'M-96 -700 L-40 -60 Q-40 -30 -80 -20 L-80 0 L80 0 L80 -20 Q40 -30 40 -60 L96 -700 Z',
        rim: -700,
        foam: 90,
        bowlBottom: -60,
      };
    default:
      throw new Error(`no glass ${kind}`);
  }
}

function glass(beer) {
  const shape = glassShape(beer.glass);
  const id = `glass-${beer.slug}`;
  const liquidBottom = shape.bowlBottom ?? 0;
  const foamTop = shape.rim + 14;
  const foamBottom = foamTop + shape.foam;
  const bubbles = [];
  // Fixed, so that the drawing is the same on every run.
  const spots = [
    [-40, 0.85],
    [22, 0.7],
    [-8, 0.55],
    [44, 0.4],
    [-30, 0.3],
    [10, 0.2],
    [-50, 0.6],
    [34, 0.88],
  ];
  for (const [x, f] of spots) {
    const y = foamBottom + (liquidBottom - foamBottom - 30) * f;
    bubbles.push(`<circle cx="${x}" cy="${y}" r="${5 + (x % 3)}" fill="#ffffff" opacity="0.35"/>`);
  }
  return `
    <g>
      <defs><clipPath id="${id}"><path d="${shape.outline}"/></clipPath></defs>
      <path d="${shape.outline}" fill="#ffffff" opacity="0.35"/>
      <g clip-path="url(#${id})">
        <rect x="-200" y="${foamTop}" width="400" height="${liquidBottom - foamTop}" fill="${beer.liquid}"/>
        <rect x="30" y="${foamTop}" width="200" height="${liquidBottom - foamTop}" fill="#000000" opacity="0.12"/>
        ${bubbles.join('')}
        <path d="M-200 ${foamBottom} Q-150 ${foamBottom + 22} -100 ${foamBottom} T0 ${foamBottom} T100 ${foamBottom} T200 ${foamBottom} L200 ${foamTop - 40} L-200 ${foamTop - 40} Z" fill="#fbf4e4"/>
        <rect x="-200" y="${liquidBottom}" width="400" height="${-liquidBottom}" fill="#ffffff" opacity="0.25"/>
        <rect x="-110" y="${shape.rim}" width="26" height="${-shape.rim}" fill="#ffffff" opacity="0.22"/>
      </g>
      <path d="M-110 ${foamTop - 4} Q-120 ${foamTop - 60} -60 ${foamTop - 56} Q-40 ${foamTop - 96} 0 ${foamTop - 70} Q40 ${foamTop - 100} 70 ${foamTop - 56} Q124 ${foamTop - 54} 110 ${foamTop - 4} Z" fill="#fbf4e4"/>
      <path d="${shape.outline}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.6"/>
    </g>`;
}

function hopCone(x, y, size, rotate) {
  // A cone of overlapping bracts, tip down, on a short stem with one leaf.
  const outline =
    'M0 -74 C44 -74 52 -22 38 20 C28 52 10 72 0 84 C-10 72 -28 52 -38 20 C-52 -22 -44 -74 0 -74 Z';
  const rows = [
    [-50, 30],
    [-24, 40],
    [4, 38],
    [32, 28],
    [58, 14],
  ];
  const bracts = rows
    .map(
      ([by, w], row) =>
        `<path d="M${-w} ${by} Q${-w / 2} ${by + 20} 0 ${by + 4} Q${w / 2} ${by + 20} ${w} ${by}" fill="none" stroke="${row % 2 ? '#558b2f' : '#689f38'}" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${size})">
    <path d="M0 -72 Q4 -100 22 -112" stroke="#4e7a26" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M18 -108 Q60 -140 92 -104 Q58 -84 18 -108 Z" fill="#558b2f"/>
    <path d="M24 -108 Q58 -116 84 -106" stroke="#7cb342" stroke-width="2" fill="none"/>
    <path d="${outline}" fill="#8bc34a"/>
    <path d="M0 -74 C44 -74 52 -22 38 20 C28 52 10 72 0 84 Z" fill="#7cb342"/>
    ${bracts}</g>`;
}

function barley(x, y, size, rotate, colour) {
  const grains = [];
  for (let i = 0; i < 6; i++) {
    const gy = -150 + i * 20;
    grains.push(
      `<ellipse cx="-9" cy="${gy}" rx="7" ry="14" transform="rotate(-24 -9 ${gy})" fill="${colour}"/>`,
      `<ellipse cx="9" cy="${gy}" rx="7" ry="14" transform="rotate(24 9 ${gy})" fill="${colour}"/>`,
      `<path d="M-12 ${gy - 12} L-30 ${gy - 60} M12 ${gy - 12} L30 ${gy - 60}" stroke="${colour}" stroke-width="2"/>`,
    );
  }
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${size})">
    <path d="M0 40 L0 -170" stroke="${colour}" stroke-width="5"/>${grains.join('')}</g>`;
}

function container(beer) {
  return beer.container === 'can' ? can(beer) : bottle(beer);
}

/** The card and header picture: the beer's bottle or can on its own colour. */
export function productPicture(beer) {
  const size = 960;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" fill="${beer.wall}"/>
    <circle cx="480" cy="430" r="360" fill="${beer.wall2}"/>
    <circle cx="480" cy="430" r="300" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.35" stroke-dasharray="4 18" stroke-linecap="round"/>
    <rect y="790" width="${size}" height="170" fill="#000000" opacity="0.14"/>
    ${hopCone(196, 800, 1.25, -18)}
    ${barley(800, 800, 1.3, 14, '#d9a441')}
    ${barley(760, 810, 1.1, 30, '#c8922f')}
    <ellipse cx="480" cy="842" rx="190" ry="22" fill="#000000" opacity="0.25"/>
    <g transform="translate(480 840) scale(${beer.container === 'can' ? 1.1 : 0.95})">${container(beer)}</g>
  </svg>`;
}

/** The picture inside the details sheet: a poured glass beside its bottle or can, on a bar top. */
export function servingPicture(beer) {
  const width = 1200;
  const height = 1050;
  const panels = [];
  for (let x = 0; x < width; x += 150) {
    panels.push(`<rect x="${x + 8}" y="0" width="134" height="740" fill="${beer.wall2}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${beer.wall}"/>
    ${panels.join('')}
    <rect y="740" width="${width}" height="310" fill="#8d5a34"/>
    <rect y="740" width="${width}" height="26" fill="#a86f43"/>
    <path d="M0 850 L1200 850 M0 950 L1200 950" stroke="#6f4426" stroke-width="4"/>
    <g transform="translate(930 180)">
      <circle r="120" fill="${beer.label}"/>
      <circle r="120" fill="none" stroke="${beer.accent}" stroke-width="10"/>
      <g transform="scale(0.95)">${emblem(beer.emblem, beer.ink, beer.accent)}</g>
    </g>
    ${hopCone(140, 840, 1.2, -30)}
    ${hopCone(230, 880, 0.9, 20)}
    ${barley(1090, 860, 1.5, 22, '#e2b04a')}
    <ellipse cx="420" cy="850" rx="170" ry="22" fill="#000000" opacity="0.25"/>
    <ellipse cx="760" cy="850" rx="160" ry="20" fill="#000000" opacity="0.25"/>
    <g transform="translate(420 850) scale(1.05)">${glass(beer)}</g>
    <g transform="translate(760 850) scale(${beer.container === 'can' ? 0.95 : 0.85})">${container(beer)}</g>
  </svg>`;
}
