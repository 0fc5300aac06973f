// HarfBuzz's subsetter (the WebAssembly build of harfbuzzjs, which subset-font wraps), called
// directly for one flag that subset-font does not pass: keep the outline of .notdef. Without it
// the cut face's .notdef is empty, and a browser draws a character that no font it has can draw
// as that glyph of the first face of the stack: as nothing at all, where a plain page shows a box.
const fs = require('node:fs');

const kWritable = 2;
const kLayoutFeatureSet = 6;
const kNotdefOutline = 0x40;

let harfbuzz;
async function load() {
  if (harfbuzz === undefined) {
    const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    harfbuzz = (await WebAssembly.instantiate(wasm)).instance.exports;
    harfbuzz._initialize();
  }
  return harfbuzz;
}

const tag = (name) => [...name].reduce((value, char) => (value << 8) + char.charCodeAt(0), 0);

/** The TrueType face `font` cut to the characters of `text`, with the layout `features` kept. */
async function subsetFace(font, text, features) {
  const hb = await load();
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('harfbuzz could not start a subset');
  const buffer = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, buffer);
  const blob = hb.hb_blob_create(buffer, font.byteLength, kWritable, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  try {
    const layout = hb.hb_subset_input_set(input, kLayoutFeatureSet);
    hb.hb_set_clear(layout);
    for (const feature of features) hb.hb_set_add(layout, tag(feature));
    hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | kNotdefOutline);
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const char of text) hb.hb_set_add(unicodes, char.codePointAt(0));
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('harfbuzz could not cut the face');
    const result = hb.hb_face_reference_blob(subset);
    const start = hb.hb_blob_get_data(result, 0);
    const bytes = Buffer.from(
      new Uint8Array(hb.memory.buffer).subarray(start, start + hb.hb_blob_get_length(result)),
    );
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    if (bytes.length === 0) throw new Error('harfbuzz cut an empty face');
    return bytes;
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(buffer);
  }
}

module.exports = { subsetFace };
