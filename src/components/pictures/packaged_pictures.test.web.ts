import { packagedPicture, type PictureBox } from './packaged_pictures';
import { pictureFile, pixelSize } from '../../testing/picture_file';

// The boxes of the browser at 400 x 800 and on larger and smaller phones.
const kBoxes: [string, string, PictureBox][] = [
  ['thumbnail on 400 x 800', 'harbour_light.png', { width: 120, height: 120 }],
  ['thumbnail on 360 x 640', 'harbour_light.png', { width: 108, height: 96 }],
  ['thumbnail on 430 x 932', 'harbour_light.png', { width: 129, height: 139.8 }],
  ['thumbnail turned to 800 x 400', 'harbour_light.png', { width: 240, height: 60 }],
  ['header on 400 wide', 'lantern_red.png', { width: 400, height: 400 }],
  ['second picture on 400 wide', 'lantern_red_2.png', { width: 360, height: 350 }],
];

// The logos, shown whole at their own size and shrunk to fit (the gate's badge is drawn by the
// page itself in the browser).
const kLogoBoxes: [string, string, PictureBox][] = [
  ['drawer avatar', 'lo2.png', { width: 136, height: 136 }],
  ['About circle', 'lo2.png', { width: 240, height: 240 }],
  ['Developer box on 400 x 800', 'logo.png', { width: 400, height: 240 }],
  ['Developer box turned to 800 x 400', 'logo.png', { width: 800, height: 120 }],
];

describe.each([1, 2, 3])('in a browser of device scale %i', (scale) => {
  beforeEach(() => {
    Object.defineProperty(window, 'devicePixelRatio', { value: scale, configurable: true });
    // react-native-web reads the scale again when the window changes.
    window.dispatchEvent(new Event('resize'));
  });

  it.each(kBoxes)('the %s gets a file that covers it sharply', async (_, name, box) => {
    const source = packagedPicture(`assets/imgs/beers/${name}`, box);
    const { width, height } = await pixelSize(pictureFile(source));
    const drawnWidth = Math.max(box.width, (box.height * width) / height) * scale;
    expect(width).toBeGreaterThanOrEqual(Math.floor(drawnWidth));
    expect(width * height).toBeLessThanOrEqual(2.25 * drawnWidth * ((drawnWidth * height) / width));
  });

  it.each(kLogoBoxes)('the %s gets a file that fills it sharply', async (_, name, box) => {
    const { width, height } = await pixelSize(
      pictureFile(packagedPicture(`assets/imgs/${name}`, box, 'center')),
    );
    const own = await pixelSize(`${__dirname}/../../../assets/drawn/${name}`);
    const drawnWidth = Math.min(box.width, (box.height * width) / height) * scale;
    expect(width).toBeGreaterThanOrEqual(Math.min(Math.floor(drawnWidth), own.width));
    expect(width * height).toBeLessThanOrEqual(2.25 * drawnWidth * ((drawnWidth * height) / width));
  });
});
