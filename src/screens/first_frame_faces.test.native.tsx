import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { BeerDetails } from './beer_details';
import { BeerProducts } from './beer_products';
import { ConfirmAge } from './confirm_age';
import kEmbeddedFaces from '../components/faces/embedded_faces.json';
import { BrandGlyph, SolidGlyph } from '../components/faces/link_glyphs';
import { MaterialGlyph } from '../components/faces/material_glyph';
import { Beer } from '../models/modelz';
import { renderScreen } from '../testing/render';

// Nothing draws the text again when a face arrives, so the first render must name a face the
// phone already has: one embedded in the app under that name (the prebuild test checks the
// native projects register each one under it).
jest.mock('../packaged/asset_text', () => ({ readAssetText: () => new Promise(() => {}) }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => {})),
}));

const kEmbeddedNames = kEmbeddedFaces.text.map((face) => face.name);

const loadAsync = jest.mocked(Font.loadAsync);
beforeEach(() => loadAsync.mockClear());

const kTextFaces = new Set(kEmbeddedFaces.text.flatMap((face) => [face.face, face.name]));

/** The text faces asked of the loader (an icon set whose name is not embedded asks for its own). */
function textFacesLoaded(): string[] {
  return loadAsync.mock.calls
    .flatMap(([names]) => (typeof names === 'string' ? [names] : Object.keys(names)))
    .filter((name) => kTextFaces.has(name));
}

function faceOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
}

const kBeer = Beer.fromMap({ name: 'Harbour Light', descrip: 'A pale ale for the long evenings.' });

describe('the brand faces on the first frame', () => {
  it.each([
    ['the age gate', () => <ConfirmAge />, ['Yes', 'No'], 'Poppins-Regular'],
    ['the products title', () => <BeerProducts />, ['Our Products'], 'Ubuntu-Regular'],
    ['a details name', () => <BeerDetails beer={kBeer} />, ['Harbour Light'], 'Ubuntu-Medium'],
    [
      'a details text',
      () => <BeerDetails beer={kBeer} />,
      ['A pale ale for the long evenings.', 'Shop Now'],
      'Poppins-Regular',
    ],
  ])('%s names the embedded face and loads no text face', (_, first, texts, face) => {
    renderScreen(first);
    for (const text of texts) expect(faceOf(text)).toBe(face);
    expect(kEmbeddedNames).toContain(face);
    expect(textFacesLoaded()).toEqual([]);
  });

  it.each([
    ['Material Icons', MaterialGlyph],
    ['Font Awesome 5 Solid', SolidGlyph],
    ['Font Awesome 5 Brands', BrandGlyph],
  ])('embeds the %s face under the name its icons ask for', (_, icons) => {
    expect(kEmbeddedFaces.icons.map((face) => face.name)).toContain(icons.getFontFamily());
  });
});
