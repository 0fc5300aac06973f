import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type BackSwipe,
  type BarIcons,
  kStackShowsBarIcons,
  PageStack,
  type Page,
} from './page_stack';
import { type BackOutcome, watchSystemBack } from './system_back';
import { usePlatformLacksBack } from '../preferences/platform_back';
import { endProcess } from '../system/end_process';
import { watchReturnToFront } from '../system/return_to_front';

type Navigator = {
  /** Makes a new screen with `build` and pushes it as a full page on top of the stack. */
  push: (build: () => ReactElement) => void;
  /**
   * Makes a new screen with `build` and builds it, out of sight, as the page that the top page
   * may open next, so that opening it then only shows it. Until `reveal` it takes no touch, no
   * history entry and no screen reader, and it goes when the stack moves any other way.
   */
  prepare: (build: () => ReactElement) => PreparedPage;
  /** One back step: goes to whoever claims it (an open drawer), else pops the top page. */
  back: () => void;
  /**
   * Ends the app as far as the platform allows: every page gives way to the one `closing` builds,
   * and once that page is laid out the app is handed to the platform (Android sends it to the
   * back). When the app comes back to the front it starts afresh with the first page.
   */
  exitApp: (closing: () => ReactElement) => void;
};

/** A page built ahead by `prepare`. */
export type PreparedPage = {
  /** Pushes the page as it is built so far; false when it is gone, for the caller to push anew. */
  reveal: () => boolean;
  drop: () => void;
};

type BackClaim = { onBack: () => void };

/**
 * What a page holds of the platform's swipe back: a back claim, or a strip along its start edge
 * that is the page's own (`width` points wide).
 */
type SwipeHold = { page: string; kind: 'claim' } | { page: string; kind: 'edge'; width: number };

type NavigatorApi = Navigator & {
  claims: RefObject<BackClaim[]>;
  /** Records `hold` until the returned function is called. */
  holdSwipe: (hold: SwipeHold) => () => void;
  /** Gives `page` the bar icons `icons` until the returned function is called. */
  setBarIcons: (page: string, icons: BarIcons) => () => void;
  /** Records that `page` draws the app's own back control in its bar, until the result is called. */
  holdBarBack: (page: string) => () => void;
  /** Whether the platform gives the app no back control of its own. */
  lacksBack: boolean;
};

const ApiContext = createContext<NavigatorApi | null>(null);
// The key of the page that a screen stands on.
const PageContext = createContext<string | null>(null);
// Whether a screen's page is the top one, which takes input, and whether it is being built
// ahead. One value per page, so that a move redraws only what reads the pages it changes.
const TopPageContext = createContext(false);
const AheadContext = createContext(false);

function placed(page: Page, top: boolean, ahead: boolean): Page {
  const element = (
    <TopPageContext value={top}>
      <AheadContext value={ahead}>{page.element}</AheadContext>
    </TopPageContext>
  );
  return { ...page, element };
}

/** The pages, bottom first, and the page built ahead above the top one, if any. */
type Stack = { pages: readonly Page[]; ahead: Page | null };

let nextKey = 0;
function pageOf(build: () => ReactElement, closing = false): Page {
  nextKey += 1;
  const key = `page-${nextKey}`;
  const element = build();
  return {
    key,
    closing,
    element: (
      <PageContext value={key}>{closing ? <HandOver>{element}</HandOver> : element}</PageContext>
    ),
  };
}

/**
 * Hands the app to the platform once the closing page is laid out: Android snapshots the
 * window for its recent-apps screen as the task goes to the back, so the page must be there.
 */
function HandOver({ children }: { children: ReactNode }): ReactNode {
  const handed = useRef(false);
  const onLayout = useCallback(() => {
    if (handed.current) return;
    handed.current = true;
    endProcess();
  }, []);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {children}
    </View>
  );
}

function backSwipeOf(page: string, holds: readonly SwipeHold[]): BackSwipe {
  const own = holds.filter((hold) => hold.page === page);
  const held = own.some((hold) => hold.kind === 'claim');
  const strips = own.flatMap((hold) => (hold.kind === 'edge' ? [hold.width] : []));
  return { held, startsBeyond: strips.length === 0 ? null : Math.max(...strips) };
}

export function NavigatorRoot({ first }: { first: () => ReactElement }): ReactNode {
  const [stack, setStack] = useState<Stack>(() => ({ pages: [pageOf(first)], ahead: null }));
  const [ended, setEnded] = useState(false);
  // The source of truth between renders, so that several steps in one event see each other.
  const stackRef = useRef(stack);
  // Any move but a reveal drops the page built ahead: it was the old top page's next page.
  const setPages = useCallback((pages: readonly Page[]) => {
    stackRef.current = { pages, ahead: null };
    setStack(stackRef.current);
  }, []);
  const claims = useRef<BackClaim[]>([]);
  const [swipeHolds, setSwipeHolds] = useState<readonly SwipeHold[]>([]);
  const [pageIcons, setPageIcons] = useState<ReadonlyMap<string, BarIcons>>(new Map());
  const [barBacks, setBarBacks] = useState<ReadonlySet<string>>(new Set());
  const lacksBack = usePlatformLacksBack();
  const systemBack = useRef<ReturnType<typeof watchSystemBack> | null>(null);

  const step = useCallback((): BackOutcome => {
    const claim = claims.current[claims.current.length - 1];
    if (claim) {
      claim.onBack();
      return 'claimed';
    }
    const { pages } = stackRef.current;
    if (pages.length > 1) {
      setPages(pages.slice(0, -1));
      return 'popped';
    }
    return 'none';
  }, [setPages]);

  useEffect(() => {
    const watcher = watchSystemBack(step);
    systemBack.current = watcher;
    return () => {
      watcher.stop();
      systemBack.current = null;
    };
  }, [step]);

  const back = useCallback(() => {
    if (step() === 'popped') systemBack.current?.poppedByApp();
  }, [step]);

  const api = useMemo<NavigatorApi>(
    () => ({
      claims,
      holdSwipe: (hold: SwipeHold) => {
        setSwipeHolds((holds) => [...holds, hold]);
        return () => setSwipeHolds((holds) => holds.filter((other) => other !== hold));
      },
      setBarIcons: (page: string, icons: BarIcons) => {
        // Where nothing shows them, a page's icons are not kept: set as the page is first
        // committed, they would render the stack again at once, in the same task.
        if (!kStackShowsBarIcons) return () => {};
        setPageIcons((all) => new Map(all).set(page, icons));
        return () =>
          setPageIcons((all) => {
            const rest = new Map(all);
            rest.delete(page);
            return rest;
          });
      },
      holdBarBack: (page: string) => {
        setBarBacks((all) => new Set(all).add(page));
        return () =>
          setBarBacks((all) => {
            const rest = new Set(all);
            rest.delete(page);
            return rest;
          });
      },
      lacksBack,
      push: (build: () => ReactElement) => {
        setPages([...stackRef.current.pages, pageOf(build)]);
        systemBack.current?.pushed();
      },
      prepare: (build: () => ReactElement) => {
        const page = pageOf(build);
        stackRef.current = { ...stackRef.current, ahead: page };
        const ahead = stackRef.current;
        // Built at low priority, in slices that leave the page free for input.
        startTransition(() => setStack(ahead));
        return {
          reveal: () => {
            if (stackRef.current.ahead !== page) return false;
            setPages([...stackRef.current.pages, { ...page, builtAhead: true }]);
            systemBack.current?.pushed();
            return true;
          },
          drop: () => {
            if (stackRef.current.ahead === page) setPages(stackRef.current.pages);
          },
        };
      },
      back,
      exitApp: (closing: () => ReactElement) => {
        setPages([pageOf(closing, true)]);
        setEnded(true);
      },
    }),
    [back, lacksBack, setPages],
  );

  // After "No" the process may live on (Android) or cannot end at all (iOS, the browser): the
  // next time the visitor brings the app back, it starts as a new start would.
  useEffect(() => {
    if (!ended) return;
    return watchReturnToFront(() => {
      setPages([pageOf(first)]);
      setEnded(false);
    });
  }, [ended, first, setPages]);

  const { pages, ahead } = stack;

  // A native back gesture (iOS swipe) has already removed the page from the screen.
  const onDismissed = useCallback(
    (key: string) => {
      const at = stackRef.current.pages.findIndex((page) => page.key === key);
      if (at > 0) setPages(stackRef.current.pages.slice(0, at));
    },
    [setPages],
  );

  const backSwipe = useCallback((key: string) => backSwipeOf(key, swipeHolds), [swipeHolds]);
  // The app's pages are light unless they say otherwise.
  const barIcons = useCallback((key: string) => pageIcons.get(key) ?? 'dark', [pageIcons]);
  // Where the platform has no back, a page that draws none in its bar gets one over its corner.
  const floatsBack = useCallback(
    (key: string) => lacksBack && !barBacks.has(key),
    [lacksBack, barBacks],
  );

  return (
    <ApiContext.Provider value={api}>
      <PageStack
        pages={pages.map((page, index) => placed(page, index === pages.length - 1, false))}
        ahead={ahead && placed(ahead, false, true)}
        backSwipe={backSwipe}
        barIcons={barIcons}
        onDismissed={onDismissed}
        floatsBack={floatsBack}
        onBack={back}
      />
    </ApiContext.Provider>
  );
}

function useApi() {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useNavigator must be used inside NavigatorRoot');
  return api;
}

function usePage(): string {
  const page = useContext(PageContext);
  if (page === null) throw new Error('a page hook must be used inside a page of NavigatorRoot');
  return page;
}

export function useNavigator(): Navigator {
  const { push, prepare, back, exitApp } = useApi();
  return useMemo(() => ({ push, prepare, back, exitApp }), [push, prepare, back, exitApp]);
}

/** Whether this screen's page is the top one, which takes input. */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/** Whether this screen's page is being built ahead (`prepare`), and has not been shown yet. */
export function useIsBuiltAhead(): boolean {
  return useContext(AheadContext);
}

/**
 * While `active`, the next back step (system back, VoiceOver's escape or `back()`) calls `onBack`
 * instead of popping the page, so that an open drawer closes without leaving its screen. iOS's
 * swipe back is off meanwhile, so that the page's own pan (the drawer's) owns every swipe.
 */
export function useBackClaim(active: boolean, onBack: () => void): void {
  const { claims, holdSwipe } = useApi();
  const page = usePage();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const claim: BackClaim = { onBack: () => latest.current() };
    claims.current.push(claim);
    const release = holdSwipe({ page, kind: 'claim' });
    return () => {
      claims.current = claims.current.filter((c) => c !== claim);
      release();
    };
  }, [active, claims, holdSwipe, page]);
}

/**
 * A strip `width` points wide along the screen's start edge is the screen's own (a drawer opens
 * from it), so iOS's swipe back on this page starts beyond it, anywhere across the page.
 */
export function useSwipeBackBeyondEdge(width: number): void {
  const { holdSwipe } = useApi();
  const page = usePage();
  useEffect(() => holdSwipe({ page, kind: 'edge', width }), [holdSwipe, page, width]);
}

/**
 * The system bars over this page show `icons`: light over a dark page. The bars follow the top
 * page as pages are pushed and popped.
 */
export function useSystemBarIcons(icons: BarIcons): void {
  const { setBarIcons } = useApi();
  const page = usePage();
  // Before the first paint, so that the page never shows with the other icons.
  useLayoutEffect(() => setBarIcons(page, icons), [setBarIcons, page, icons]);
}

/**
 * For a page that draws a bar of its own: where the platform gives the app no back control (an
 * installed web app on iOS), the back step for a back button in that bar, which then stands in
 * for the one that would float over the page; `null` where the platform has its own back.
 */
export function useBarBackControl(): (() => void) | null {
  const { holdBarBack, lacksBack, back } = useApi();
  const page = usePage();
  useLayoutEffect(() => holdBarBack(page), [holdBarBack, page]);
  return lacksBack ? back : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
