import { existsSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DrawRequest, Pixels } from './picture_decode';
import { pictureFile, pixelSize } from './picture_file';
import { renderScreen } from './render';
import { setWindow } from './window';
import { DarkAvatar } from '../components/dark_avatar';
import { kBreweryBadge } from '../components/pictures/brewery_badge';
import { packagedPicture, type PictureBox } from '../components/pictures/packaged_pictures';
import { Beer } from '../models/modelz';
import { BeerDetails } from '../screens/beer_details';
import { CardPicture } from '../screens/beer_products/card_picture';
import { GateLogo } from '../screens/confirm_age/gate_logo';
import { Developer } from '../screens/developer';

type HostImage = {
  props: { source: unknown; resizeMode: DrawRequest['resizeMode']; resizeMethod?: string };
};

/** The app's pictures as the screens draw them: each Image and the box it fills, in points. */
type Drawn = { image: HostImage; box: PictureBox; fit: 'cover' | 'center' };

const kWindows = [
  [320, 568],
  [400, 800],
  [440, 956],
] as const;

const kBeer = {
  name: 'Lantern Red',
  descrip: 'A red ale.',
  image: 'assets/imgs/beers/lantern_red.png',
  image2: 'assets/imgs/beers/lantern_red_2.png',
};

function hostImages(): HostImage[] {
  return screen.root.findAll((node) => String(node.type) === 'Image') as unknown as HostImage[];
}

function thumbnail(width: number, height: number): Drawn {
  const box = { width: 0.3 * width, height: 0.15 * height };
  const source = packagedPicture('assets/imgs/beers/harbour_light.png', box);
  render(<View style={box}>{source !== null && <CardPicture source={source} />}</View>);
  return { image: hostImages()[0]!, box, fit: 'cover' };
}

function details(width: number, height: number): Drawn[] {
  act(() => setWindow(width, height));
  const frame = { x: 0, y: 0, width, height };
  renderScreen(() => <BeerDetails beer={Beer.fromMap(kBeer)} />, {
    metrics: { frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } },
  });
  const [header, second] = ['header-picture', 'second-picture'].map(
    (id) => screen.getByTestId(id).findAll((node) => String(node.type) === 'Image')[0],
  );
  return [
    { image: header as unknown as HostImage, box: { width, height: 400 }, fit: 'cover' },
    {
      image: second as unknown as HostImage,
      box: { width: width - 40, height: 350 },
      fit: 'cover',
    },
  ];
}

function avatar(diameter: number): Drawn {
  render(<DarkAvatar diameter={diameter} picture={kBreweryBadge} label="badge" />);
  return { image: hostImages()[0]!, box: { width: diameter, height: diameter }, fit: 'center' };
}

function gateLogo(): Drawn {
  renderScreen(() => <GateLogo offset={null} />);
  return { image: hostImages()[0]!, box: { width: 300, height: 300 }, fit: 'center' };
}

function developerLogo(width: number, height: number): Drawn {
  act(() => setWindow(width, height));
  renderScreen(() => <Developer />, {
    metrics: {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
  });
  const image = screen
    .getByTestId('developer-logo')
    .findAll((node) => String(node.type) === 'Image')[0];
  return {
    image: image as unknown as HostImage,
    box: { width, height: 0.3 * height },
    fit: 'center',
  };
}

const kCases: [string, () => Drawn][] = [
  ...kWindows.flatMap(([w, h]): [string, () => Drawn][] => [
    [`thumbnail on ${w} x ${h}`, () => thumbnail(w, h)],
    [`thumbnail turned to ${h} x ${w}`, () => thumbnail(h, w)],
    [`header on ${w} x ${h}`, () => details(w, h)[0]!],
    [`second picture on ${w} x ${h}`, () => details(w, h)[1]!],
    [`Developer box on ${w} x ${h}`, () => developerLogo(w, h)],
    [`Developer box turned to ${h} x ${w}`, () => developerLogo(h, w)],
  ]),
  ['age gate box', gateLogo],
  ['drawer avatar', () => avatar(136)],
  ['About circle', () => avatar(240)],
];

/** The file of a set the phone loads at `density`: its own, else the densest below it. */
function fileAt(source: unknown, density: number): string {
  for (let d = density; d > 1; d--) {
    const file = pictureFile(source, d);
    if (existsSync(file)) return file;
  }
  return pictureFile(source);
}

/**
 * Checks on a phone model that each picture decodes about the pixels it fills: never more than
 * 2.25 times them (what the browser is held to), and at least `sharpest` of the width drawn.
 */
export function describePicturesDecoded(
  decoded: (request: DrawRequest) => Pixels,
  sharpest: number,
  knownFault?: RegExp,
): void {
  afterEach(() => act(() => setWindow()));
  const faulty = kCases.filter(([name]) => knownFault?.test(name));
  const sound = kCases.filter((entry) => !faulty.includes(entry));

  describe.each([1, 2, 3])('on a phone of density %i', (density) => {
    const check = async (draw: () => Drawn) => {
      const { image, box, fit } = draw();
      const file = fileAt(image.props.source, density);
      const own = await pixelSize(file);
      const view = { width: box.width * density, height: box.height * density };
      const bitmap = decoded({
        file,
        own,
        view,
        resizeMode: image.props.resizeMode,
        resizeMethod: image.props.resizeMethod as DrawRequest['resizeMethod'],
      });
      const aspect = own.width / own.height;
      const fitted = view.height * aspect;
      const drawn = Math.min(
        fit === 'cover' ? Math.max(view.width, fitted) : Math.min(view.width, fitted),
        own.width,
      );
      expect(bitmap.width).toBeGreaterThanOrEqual(Math.floor(sharpest * drawn));
      expect(bitmap.width * bitmap.height).toBeLessThanOrEqual(2.25 * drawn * (drawn / aspect));
    };
    it.each(sound)('the %s decodes about the pixels it fills', (_, draw) => check(draw));
    if (faulty.length > 0)
      it.failing.each(faulty)('the %s decodes more than 2.25 times its pixels', (_, draw) =>
        check(draw),
      );
  });
}
