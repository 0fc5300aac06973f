import { kBrandColours, kMoreContrastColours, kWhite, themeColours } from './theme';
import { kLaunchBackground } from '../system/launch_look';
import { contrastRatio, hslOf, withContrast } from '../testing/contrast';

type ColourName = keyof typeof kBrandColours;

/** The age gate's near-black (alpha 0xDD) as it shows over the page's white. */
const kNearBlackOnWhite = kLaunchBackground;

describe('the launch background', () => {
  it("is the age gate's colour over the page's, so that the splash hands over to the gate unseen", () => {
    const { gate, page } = themeColours(false);
    const channels = (hex: string) =>
      hex
        .slice(1)
        .match(/../g)!
        .map((h) => parseInt(h, 16));
    const [r, g, b, alpha = 255] = channels(gate);
    const ground = channels(page);
    const over = [r!, g!, b!].map((c, i) =>
      Math.round((c * alpha + ground[i]! * (255 - alpha)) / 255),
    );
    expect(kLaunchBackground.toLowerCase()).toBe(
      `#${over.map((c) => c.toString(16).padStart(2, '0')).join('')}`,
    );
  });
});

/** Each colour with the ground it stands on (white text on the two buttons). */
const kColourGrounds: Record<ColourName, string> = {
  accept: kWhite,
  decline: kWhite,
  ageHighlight: kNearBlackOnWhite,
  title: kWhite,
};

const kPairs = (Object.keys(kBrandColours) as ColourName[]).map((name) => ({
  name,
  brand: kBrandColours[name],
  more: kMoreContrastColours[name],
  ground: kColourGrounds[name],
}));

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('of %s and %s is %d:1, in either order', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('the colours for more contrast', () => {
  it.each(kPairs)('$name: the brand colour $brand falls short of 4.5:1', ({ brand, ground }) => {
    expect(contrastRatio(brand, ground)).toBeLessThan(4.5);
  });

  it.each(kPairs)('$name: $more reaches 4.5:1, and only just', ({ more, ground }) => {
    const ratio = contrastRatio(more, ground);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    expect(ratio).toBeLessThan(4.65);
  });

  it.each(kPairs)(
    '$name: $more is the least change of $brand that does',
    ({ brand, more, ground }) => {
      expect(more).toBe(withContrast(brand, ground));
    },
  );

  it.each(kPairs)('$name: $more keeps the hue and saturation of $brand', ({ brand, more }) => {
    const [before, after] = [hslOf(brand), hslOf(more)];
    expect(Math.abs(after.h - before.h)).toBeLessThan(1);
    expect(Math.abs(after.s - before.s)).toBeLessThan(0.01);
  });
});

describe('withContrast', () => {
  it('leaves a colour that already reaches the ratio as it is', () => {
    expect(withContrast('#212121', '#FFFFFF')).toBe('#212121');
  });

  it('darkens on a light ground and lightens on a dark one', () => {
    expect(hslOf(withContrast('#2196F3', '#FFFFFF')).l).toBeLessThan(hslOf('#2196F3').l);
    expect(hslOf(withContrast('#2196F3', '#000000', 7)).l).toBeGreaterThan(hslOf('#2196F3').l);
  });
});
