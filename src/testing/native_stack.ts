import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ReadFrom } from './read_from';

// A model of what iOS does with a swipe on a page of react-native-screens' stack, written from
// the files of `kReadFrom`. UIKit's own figures (how far in its edge pans reach, how far a finger
// moves before a pan begins) are what only a phone shows.

export const kReadFrom: ReadFrom = [
  {
    package: 'react-native-screens',
    version: '4.30.1',
    files: [
      'ios/RNSScreenStack.mm',
      'ios/RNSScreen.mm',
      'ios/RNSScreenStackAnimator.mm',
      'ios/RNSPercentDrivenInteractiveTransition.mm',
      'ios/RNSScreenWindowTraits.mm',
      'src/components/Screen.tsx',
    ],
  },
  {
    package: 'react-native-gesture-handler',
    version: '3.3.0',
    files: ['apple/RNGestureHandler.mm', 'apple/Handlers/RNPanHandler.m'],
  },
];

/** The props react-native-screens hands its native iOS screen. */
type NativeScreenProps = {
  gestureEnabled?: boolean;
  fullScreenSwipeEnabled?: 'true' | 'false' | 'undefined';
  gestureResponseDistance?: { start: number; end: number; top: number; bottom: number };
  preventNativeDismiss?: boolean;
  stackAnimation?: string;
  customAnimationOnSwipe?: boolean;
};

/** iOS before 26 (the stack's own full-width pan) or from 26 on (UIKit's content pop). */
export type IosRelease = 'before 26' | '26';

/** Which way the finger moves: toward the far side (back, or opening a drawer) or back again. */
export type Direction = 'right' | 'left';

/**
 * Where the finger lets go: past half way across (or fast), which finishes a pop, or early and
 * slowly, which takes back a pop that follows the finger.
 */
export type LetGo = 'past half' | 'early';

/** What a swipe did. */
export type SwipeOutcome =
  /** The stack took the top page off. */
  | 'dismissed'
  /** The page followed the finger and went back into place when it let go early. */
  | 'taken back'
  /** The stack began to take the page off and gave the step to JS at once (a prevented dismissal). */
  | 'cancelled'
  /** The page followed the finger off screen and slid back in (a prevented dismissal before 26). */
  | 'bounced'
  /** A pan of the page's own (the drawer's) took it. */
  | 'page'
  /** Recognizers that never run together all take the touch, with different outcomes. */
  | 'raced'
  | 'none';

/** How the pop that a swipe starts moves the page. */
export type PopMotion = {
  /** Whether it follows the finger, so that letting go early keeps the page. */
  follows: boolean;
  /** The page slides off, fades out, or goes with no transition at all. */
  look: 'slide' | 'fade' | 'none';
};

// How far in from the edge UIKit's edge pans (interactivePopGestureRecognizer, and the stack's
// own RNSScreenEdgeGestureRecognizer) take a touch.
const kUIKitEdgeZone = 20;
// How far a finger has moved when a UIKit pan begins. The stack measures its swipe from there
// (`isInGestureResponseDistance` reads `locationInView` in `gestureRecognizerShouldBegin`), while
// gesture-handler's hit slop is checked where the finger came down (`shouldReceiveTouch`).
const kUIKitPanTravel = 10;

function nativePages(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
}

/** RNSScreenStack's isInGestureResponseDistance, along the x axis. */
function inResponseDistance(props: NativeScreenProps, x: number): boolean {
  const start = props.gestureResponseDistance?.start ?? -1;
  const end = props.gestureResponseDistance?.end ?? -1;
  return !((start !== -1 && x < start) || (end !== -1 && x > end));
}

/** RNSScreen's isFullScreenSwipeEffectivelyEnabled: unset, it is on from iOS 26. */
function fullScreenSwipe(props: NativeScreenProps, release: IosRelease): boolean {
  const value = props.fullScreenSwipeEnabled ?? 'undefined';
  return value === 'true' || (value === 'undefined' && release === '26');
}

/** RNSScreenStackAnimator's isCustomAnimation. */
const isCustomAnimation = (animation: string) => animation !== 'default' && animation !== 'flip';

/** What RNSScreenStackAnimator draws for `animation`. */
const lookOf = (animation: string): PopMotion['look'] =>
  animation === 'none' ? 'none' : animation === 'fade' ? 'fade' : 'slide';

/**
 * A pop that the stack's own recognizers drive (`handleSwipe`): its percent-driven transition
 * scrubs the animator's property animator with the finger. With the full-width swipe on, the
 * animator slides unless `customAnimationOnSwipe` asks for the page's own animation
 * (`animateTransition`). 'none' is a 0 s UIView block, which ends at the first move.
 */
function stackDriven(props: NativeScreenProps, release: IosRelease): PopMotion {
  const animation = props.stackAnimation ?? 'default';
  const look =
    fullScreenSwipe(props, release) && props.customAnimationOnSwipe !== true
      ? 'slide'
      : lookOf(animation);
  return { follows: look !== 'none', look };
}

/**
 * A pop that UIKit's own recognizers start (its edge pan; from 26 its content pop): UIKit's
 * interactive slide, unless the stack hands it an animator for a custom animation
 * (`animationControllerForOperation`) with no interaction controller, which UIKit then plays
 * through whatever the finger does.
 */
function uikitDriven(props: NativeScreenProps): PopMotion {
  const animation = props.stackAnimation ?? 'default';
  return isCustomAnimation(animation)
    ? { follows: false, look: lookOf(animation) }
    : { follows: true, look: 'slide' };
}

/** A recognizer of the stack's that takes the touch: what it does, and how the page moves. */
type StackTake = { outcome: SwipeOutcome; motion: PopMotion | null };

/**
 * What each of the stack's recognizers would do with the touch, for those that take it. None
 * takes one on the bottom page or where the page's gesture is off (`shouldReceiveTouch`).
 * UIKit's edge pan takes the very edge; before 26 the stack's own pan takes any pan where the
 * page has the full-width swipe, inside its response distance; from 26 on UIKit's content pop
 * does, unless the page turns the full-width swipe off. Where the page asks for its own
 * animation on a swipe (`customAnimationOnSwipe` with a custom `stackAnimation`), the stack's own
 * edge pan and full-width pan take those touches instead, on every release
 * (`gestureRecognizerShouldBegin`). A page that prevents its dismissal stays: UIKit's own pops
 * are cancelled at once (`interactionControllerForAnimationController`), while the stack's own
 * pans have already moved the page, which RNSScreen's `viewDidDisappear` brings back.
 */
function stackTakes(
  top: ReactTestInstance,
  pageCount: number,
  x: number,
  toward: Direction,
  release: IosRelease,
): StackTake[] {
  // Android's stack has no swipe back of its own: the system's back gesture is its back button.
  if (Platform.OS !== 'ios') return [];
  const props = top.props as NativeScreenProps;
  if (pageCount < 2 || props.gestureEnabled === false) return [];
  const prevented = props.preventNativeDismiss === true;
  const ownAnimation =
    props.customAnimationOnSwipe === true && isCustomAnimation(props.stackAnimation ?? 'default');
  const atEdge = x < kUIKitEdgeZone && toward === 'right';
  const begunAt = x + (toward === 'right' ? kUIKitPanTravel : -kUIKitPanTravel);
  const fullWidth = fullScreenSwipe(props, release) && inResponseDistance(props, begunAt);
  const byStack: StackTake = {
    outcome: prevented ? 'bounced' : 'dismissed',
    motion: stackDriven(props, release),
  };
  // The stack's own full-width pan begins on any pan; one that moves away from the back
  // direction ends with the page kept.
  const byStackPan: StackTake = toward === 'left' ? { outcome: 'none', motion: null } : byStack;
  const byUIKit: StackTake = {
    outcome: prevented ? 'cancelled' : 'dismissed',
    motion: uikitDriven(props),
  };
  const takes: StackTake[] = [];
  if (ownAnimation) {
    if (atEdge) takes.push(byStack);
    if (fullWidth) takes.push(byStackPan);
  } else {
    if (atEdge) takes.push(byUIKit);
    if (fullWidth && release === 'before 26') takes.push(byStackPan);
    if (fullWidth && release === '26' && toward === 'right') takes.push(byUIKit);
  }
  return takes;
}

type PanConfig = {
  enabled?: boolean;
  hitSlop?: { left?: number; right?: number; width?: number; horizontal?: number } | number;
  activeOffsetXStart?: number;
  activeOffsetXEnd?: number;
  failOffsetXStart?: number;
  failOffsetXEnd?: number;
};
type Pan = Parameters<typeof fireGestureHandler>[0] & { config?: PanConfig };

/** RNGHHitSlopInsetRect along the x axis: where a view `width` wide lets its pan begin. */
function hitRange(config: PanConfig, width: number): [number, number] {
  const slop = typeof config.hitSlop === 'number' ? { horizontal: config.hitSlop } : config.hitSlop;
  if (!slop) return [0, width];
  const left = slop.left ?? slop.horizontal;
  const right = slop.right ?? slop.horizontal;
  let start = -(left ?? 0);
  if (slop.width === undefined) return [start, width + (right ?? 0)];
  if (right !== undefined) start = width - slop.width + right;
  return [start, start + slop.width];
}

/** Whether the pan activates on a finger moving `toward`, before its fail offset fails it. */
function activates(config: PanConfig, toward: Direction): boolean {
  const active = toward === 'right' ? config.activeOffsetXEnd : config.activeOffsetXStart;
  const fail = toward === 'right' ? config.failOffsetXEnd : config.failOffsetXStart;
  const anyActive =
    config.activeOffsetXStart !== undefined || config.activeOffsetXEnd !== undefined;
  if (anyActive && active === undefined) return false;
  return fail === undefined || (active !== undefined && Math.abs(active) < Math.abs(fail));
}

/** The page's own pans (gesture-handler's) that take a touch `x` points in, moving `toward`. */
function pagePans(page: ReactTestInstance, x: number, toward: Direction): Pan[] {
  const { width } = Dimensions.get('window');
  return page
    .findAll((node) => node.props.gesture != null && typeof node.type !== 'string')
    .map((detector) => detector.props.gesture as Pan)
    .filter((pan) => {
      const config = pan.config ?? {};
      const [start, end] = hitRange(config, width);
      return config.enabled !== false && x >= start && x < end && activates(config, toward);
    });
}

function drag(pan: Pan, x: number, toward: Direction) {
  const sign = toward === 'right' ? 1 : -1;
  act(() => {
    fireGestureHandler(pan, [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x: x + sign * 16, translationX: sign * 16, velocityX: sign * 600 },
      { x: x + sign * 156, translationX: sign * 156, velocityX: sign * 900 },
      { state: State.END, x: x + sign * 216, translationX: sign * 216, velocityX: sign * 900 },
    ]);
  });
}

/** Which of the stack's recognizers and the page's pans would take the touch, and the upshot. */
function resolve(x: number, toward: Direction, release: IosRelease) {
  const pages = nativePages();
  const top = pages[pages.length - 1];
  if (!top) return null;
  const pans = pagePans(top, x, toward);
  const takes = stackTakes(top, pages.length, x, toward, release);
  const outcomes = new Set([
    ...takes.map((take) => take.outcome),
    ...pans.map((): SwipeOutcome => 'page'),
  ]);
  const [outcome = 'none'] = outcomes;
  return {
    top,
    pans,
    outcome: outcomes.size > 1 ? ('raced' as const) : outcome,
    motion: takes[0]?.motion ?? null,
  };
}

type SwipeOptions = { toward?: Direction; release?: IosRelease; letGo?: LetGo };

/**
 * A finger that comes down `x` points from the start (left) edge of the top page and moves
 * across it, `toward` the far side unless told otherwise, on iOS `release` (26 unless told), and
 * lets go past half way unless told `early`. Each recognizer that would take the touch is found
 * first. gesture-handler's recognizers and the stack's never run together (their
 * `shouldRecognizeSimultaneouslyWithGestureRecognizer` says no to each other), so where they
 * would do different things, which one wins is a race that only UIKit's timing settles: the
 * swipe then does nothing here and reports `raced`. Otherwise the one outcome happens: the
 * stack's events as iOS sends them (none for a pop taken back), or the page's pan run through.
 */
export function swipeInFrom(
  x: number,
  { toward = 'right', release = '26', letGo = 'past half' }: SwipeOptions = {},
): SwipeOutcome {
  const resolved = resolve(x, toward, release);
  if (!resolved) return 'none';
  const { top, pans, motion } = resolved;
  let { outcome } = resolved;
  if (outcome === 'dismissed' && letGo === 'early' && motion?.follows) outcome = 'taken back';
  const event = { nativeEvent: { dismissCount: 1 } };
  if (outcome === 'dismissed') fireEvent(top, 'dismissed', event);
  if (outcome === 'cancelled' || outcome === 'bounced') {
    fireEvent(top, 'nativeDismissCancelled', event);
  }
  if (outcome === 'page' && letGo === 'early') nudge(pans[0]!, x);
  else if (outcome === 'page') drag(pans[0]!, x, toward);
  return outcome;
}

/**
 * How the pop that a swipe back from `x` points in would move the top page, where one of the
 * stack's recognizers alone takes it; null where none does, or where the swipe is raced for.
 */
export function swipeMotion(
  x: number,
  { release = '26' }: { release?: IosRelease } = {},
): PopMotion | null {
  const resolved = resolve(x, 'right', release);
  return resolved?.outcome === 'dismissed' ? resolved.motion : null;
}

/** A finger that moves a little way right from `x` on `pan` and lets go: less than a swipe. */
function nudge(pan: Pan, x: number) {
  act(() => {
    fireGestureHandler(pan, [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x: x + 10, translationX: 10, velocityX: 0 },
      { state: State.END, x: x + 12, translationX: 12, velocityX: 0 },
    ]);
  });
}

/**
 * A finger that comes in `x` points from the start edge of the top page and moves a little way
 * right, then lets go: less than a swipe that opens a drawer. Taken by the page's own pan, if
 * its hit area reaches there.
 */
export function nudgeInFrom(x: number): void {
  const pages = nativePages();
  const top = pages[pages.length - 1];
  const [pan] = top ? pagePans(top, x, 'right') : [];
  if (pan) nudge(pan, x);
}

/** iOS's usual swipe back, in from the very edge of the top page. */
export function swipeBack(): SwipeOutcome {
  return swipeInFrom(4);
}

/**
 * What iOS shows of the stack: its top page. Given no page at all, RNSScreenStack keeps the last
 * one and asks UIKit to pop it, which UIKit refuses for a navigation controller's root: that page
 * stays on screen, frozen (`setPushViewControllers`).
 */
export function shownPage(): ReactTestInstance {
  const top = nativePages().at(-1);
  if (!top) throw new Error('The stack holds no page: iOS keeps the last one on screen, frozen.');
  return top;
}

/**
 * The top page laid out, as a phone lays out every view on screen and reports it to each view
 * that asks (`onLayout`), at the window's size.
 */
export function layOutTopPage(): void {
  const { width, height } = Dimensions.get('window');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  for (const view of shownPage().findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  )) {
    fireEvent(view, 'layout', layout);
  }
}

/**
 * The status bar's icons as react-native-screens sets them: from the top page of the stack,
 * light where the page asks for nothing (its default on Android; on iOS, `auto` follows the
 * light theme to dark icons).
 */
export function statusBarIcons(): 'light' | 'dark' {
  const style = (nativePages().at(-1)?.props as { statusBarStyle?: string } | undefined)
    ?.statusBarStyle;
  if (style === 'light' || style === 'dark') return style;
  return Platform.OS === 'ios' ? 'dark' : 'light';
}

/** The navigation bar's icons as Android was last told them, once the frame's updates ran. */
export async function navigationBarIcons(): Promise<string | undefined> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // The native module's mock as the library holds it (Android only).
  const native = jest.requireActual(
    '../../node_modules/expo-navigation-bar/build/ExpoNavigationBar',
  ).default as {
    setStyle: jest.Mock;
  };
  const calls = native.setStyle.mock.calls;
  return calls.at(-1)?.[0] as string | undefined;
}
