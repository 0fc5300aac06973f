import { iconFaces } from '../../testing/icon_faces';

describe('the icon faces a phone packages', () => {
  it('draw every glyph that the app names, from the cut faces', () => {
    const faces = iconFaces();
    expect(faces.map(({ set }) => set).sort()).toEqual([
      'BrandGlyph',
      'MaterialGlyph',
      'SolidGlyph',
    ]);
    for (const { face, missing } of faces) {
      expect(face).toMatch(/^assets\/fonts\//);
      expect({ face, missing }).toEqual({ face, missing: [] });
    }
  });
});
