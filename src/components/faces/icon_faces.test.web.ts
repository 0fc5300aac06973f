import { expectEveryGlyphDrawn } from '../../testing/icon_faces';

// Each platform's bundler picks its own variants of the icon sets, so each platform checks them.
describe('the icon faces the browser loads', () => {
  it('draw every glyph that the app names, from the cut faces', expectEveryGlyphDrawn);
});
