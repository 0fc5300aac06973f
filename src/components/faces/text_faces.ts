import kEmbeddedFaces from './embedded_faces.json';

// The phones carry their text faces inside the app, embedded at build time under these names
// (app.config.ts reads the same list), so a face is there from the first frame: nothing loads.
const kEmbedded: ReadonlyMap<string, string> = new Map(
  kEmbeddedFaces.text.map((entry) => [entry.face, entry.name]),
);

/**
 * The family name to draw `face` (a face of the font packages, such as `Poppins_400Regular`)
 * with. A face that is not embedded keeps its own name, which nothing registers: the platform
 * draws its fallback.
 */
export function drawFace(face: string): string {
  return kEmbedded.get(face) ?? face;
}
