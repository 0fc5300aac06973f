import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet } from 'react-native';

import { ConfirmAge } from './confirm_age';
import { kLaunchBackground, kLaunchBadgeBox } from '../system/launch_look';
import { renderScreen } from '../testing/render';

describe(`the age gate on a screen it does not fit, on ${Platform.OS}`, () => {
  // Its block: the 300 tall logo, the sentence, the buttons and the gaps between them.
  const kBlockHeight = 384;

  /** The gate in a window `width` × `height` whose safe area leaves `safeHeight` of it. */
  function renderGate(width: number, height: number, safeHeight: number) {
    const top = height - safeHeight;
    renderScreen(() => <ConfirmAge />, {
      metrics: {
        frame: { x: 0, y: 0, width, height },
        insets: { top, left: 0, right: 0, bottom: 0 },
      },
    });
    // The native scroll view, as the platform lays it out and scrolls it.
    const [scroll] = screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node) => typeof node.type === 'string');
    if (!scroll) throw new Error('the gate does not scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: safeHeight } },
    });
    fireEvent(scroll, 'contentSizeChange', width, Math.max(kBlockHeight, safeHeight));
    return scroll;
  }

  it.each([
    ['a landscape phone', 640, 360, 312],
    ['a short landscape window', 360, 312, 312],
    ['the top half of a split screen', 400, 400, 376],
    ['the bottom half of a split screen', 400, 400, 370],
    ['a landscape half of a split screen', 800, 200, 200],
  ])('scrolls on %s (%i × %i), both answers inside what scrolls', (_, width, height, safe) => {
    const scroll = renderGate(width, height, safe);
    expect(scroll.props.scrollEnabled).not.toBe(false);
    for (const name of ['Yes', 'No'])
      expect(scroll).toContainElement(screen.getByRole('button', { name }));
  });

  it.each([
    ['a portrait phone', 400, 800, 752],
    ['a small portrait phone', 360, 640, 616],
    ['a landscape tablet', 1024, 768, 748],
  ])('holds still, centred, on %s (%i × %i)', (_, width, height, safe) => {
    const scroll = renderGate(width, height, safe);
    expect(scroll.props.scrollEnabled).toBe(false);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
    });
  });
});

describe(`the badge from the splash to the gate on ${Platform.OS}`, () => {
  // What the splash drew (src/system/launch_look.json, in plugins/launch_look.js): Android's
  // system splash shows its icon inside a 192 dp circle; iOS's launch screen draws the gate's box.
  const kSplashBadge = Platform.OS === 'android' ? 192 : 300;

  /** How large the first frame draws the badge: its box, as its transform scales it. */
  function drawnBadge(): number {
    const [picture] = screen
      .getByRole('image', { name: 'Corvane Brewery' })
      .findAll((node) => (node.type as unknown) === 'Image');
    const style = StyleSheet.flatten(picture!.props.style);
    const scale = (style.transform as { scale?: number }[] | undefined)?.[0]?.scale ?? 1;
    return style.width * scale;
  }

  // The growth runs on the native driver, so its frames are the native animated module's: in
  // Jest, the preset's mock of it (@react-native/jest-preset/jest/mocks/NativeModules.js), which
  // records what it is asked to animate, and to what value.
  const nativeAnimated = () =>
    require('react-native').NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
      setAnimatedNodeValue: jest.Mock;
    };
  const growthsTo = (value: number) =>
    nativeAnimated().startAnimatingNode.mock.calls.filter(
      ([, , config]) => config.toValue === value,
    );

  beforeEach(() => {
    nativeAnimated().startAnimatingNode.mockClear();
    nativeAnimated().setAnimatedNodeValue.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('is as large on the first frame as on the splash, then grows to fill its 300 box', async () => {
    renderScreen(() => <ConfirmAge />);
    expect(drawnBadge()).toBeCloseTo(kSplashBadge, 0);
    await act(async () => {});
    expect(growthsTo(1)).toHaveLength(Platform.OS === 'android' ? 1 : 0);
  });

  it('fills its box without growing when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderScreen(() => <ConfirmAge />);
    await act(async () => {});
    const setToFull = nativeAnimated().setAnimatedNodeValue.mock.calls.filter(([, v]) => v === 1);
    // Asked before the answer came, the growth is stopped and the badge set to its full size.
    expect(setToFull).toHaveLength(Platform.OS === 'android' ? 1 : 0);
  });
});

describe(`the closed page after "No" on ${Platform.OS}`, () => {
  const kName = 'The Corvane Brewery app is closed.';

  async function pressNo() {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await act(async () => {});
  }

  it('is read by a screen reader as the brewery’s app, closed', async () => {
    await pressNo();
    const page = screen.getByRole('image', { name: kName });
    expect(page).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the launch look: the splash’s ground and its badge, at the splash’s size', async () => {
    await pressNo();
    const page = screen.getByRole('image', { name: kName });
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(kLaunchBackground);
    const [badge] = page.findAll((node) => (node.type as unknown) === 'Image');
    expect(StyleSheet.flatten(badge!.props.style)).toMatchObject({
      width: kLaunchBadgeBox,
      height: kLaunchBadgeBox,
    });
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe(`the badge's place from the splash to the gate on ${Platform.OS}`, () => {
  // The gate's block: the 300 tall logo, the sentence, the buttons and the gaps between them.
  const kBlockHeight = 384;
  const kFadeMs = Platform.OS === 'android' ? 400 : 0;

  // Common phones in portrait, in points or dp: the window and its top and bottom insets.
  const kPhones: [string, number, number, number, number][] =
    Platform.OS === 'ios'
      ? [
          ['iPhone SE', 375, 667, 20, 0],
          ['iPhone 13 mini', 375, 812, 50, 34],
          ['iPhone 15', 393, 852, 59, 34],
          ['iPhone 15 Pro Max', 430, 932, 59, 34],
        ]
      : [
          ['a 360 × 640 phone with button navigation', 360, 640, 24, 48],
          ['a 360 × 780 phone with button navigation', 360, 780, 36, 48],
          ['a 412 × 915 phone with gesture navigation', 412, 915, 48, 24],
        ];

  const badge = () => screen.getByRole('image', { name: 'Corvane Brewery' });

  /** The gate on a phone with these insets, not yet laid out. */
  function renderGate(width: number, height: number, top: number, bottom: number) {
    renderScreen(() => <ConfirmAge />, {
      metrics: {
        frame: { x: 0, y: 0, width, height },
        insets: { top, bottom, left: 0, right: 0 },
      },
    });
  }

  /** The gate laid out as the platform would: its block centred in the safe area. */
  function layOut(width: number, height: number, top: number, bottom: number) {
    const blockY = (height - top - bottom - kBlockHeight) / 2;
    let block = badge().parent;
    while (block && !(typeof block.type === 'string' && block.props.onLayout)) block = block.parent;
    fireEvent(screen.UNSAFE_getByProps({ role: 'main' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    fireEvent(block!, 'layout', {
      nativeEvent: { layout: { x: 0, y: blockY, width, height: kBlockHeight } },
    });
    return blockY;
  }

  function layOutGate(width: number, height: number, top: number, bottom: number) {
    renderGate(width, height, top, bottom);
    return layOut(width, height, top, bottom);
  }

  /** Where the badge's centre is drawn in the window: its box's place, moved by its transform. */
  function drawnCentre(width: number, top: number, blockY: number) {
    const style = StyleSheet.flatten(badge().props.style);
    const moved = Object.assign({}, ...((style.transform ?? []) as object[])) as {
      translateX?: number;
      translateY?: number;
    };
    return {
      x: width / 2 + (moved.translateX ?? 0),
      y: top + blockY + 150 + (moved.translateY ?? 0),
    };
  }

  const nativeAnimated = () =>
    require('react-native').NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock;
    };
  const movesHome = () =>
    nativeAnimated().startAnimatingNode.mock.calls.filter(
      ([, , config]) => config.toValue === 0 && config.type === 'frames',
    );

  beforeEach(() => {
    nativeAnimated().startAnimatingNode.mockClear();
    // The preset's mock keeps an answer an earlier test gave it: motion as usual unless told.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(kPhones)(
    'on %s (%i × %i) the first frame draws it at the window’s centre, where the splash did',
    (_phone, width, height, top, bottom) => {
      const blockY = layOutGate(width, height, top, bottom);
      const centre = drawnCentre(width, top, blockY);
      expect(centre.x).toBeCloseTo(width / 2, 1);
      expect(centre.y).toBeCloseTo(height / 2, 1);
    },
  );

  it.each(kPhones)(
    'on %s it then moves to its place at the top of the block, once the splash has gone',
    async (_phone, width, height, top, bottom) => {
      const placed = Date.now();
      layOutGate(width, height, top, bottom);
      // Android's splash fades out over the gate: the badge holds still until it has gone.
      if (kFadeMs > 0) expect(movesHome()).toEqual([]);
      // Both axes, to no offset: the badge ends in its box, as the gate lays it out.
      await waitFor(() => expect(movesHome()).toHaveLength(2), { timeout: 5000 });
      expect(Date.now() - placed).toBeGreaterThanOrEqual(kFadeMs);
    },
  );

  it('is in its place at once when the phone asks for less motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const [, width, height, top, bottom] = kPhones[0]!;
    renderGate(width, height, top, bottom);
    await act(async () => {});
    const blockY = layOut(width, height, top, bottom);
    const centre = drawnCentre(width, top, blockY);
    expect(centre.y).toBeCloseTo(top + blockY + 150, 1);
    expect(movesHome()).toEqual([]);
  });
});
