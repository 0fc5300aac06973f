import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type BackSwipe, type BarIcons, PageStack, type Page } from './page_stack';
import { type BackOutcome, watchSystemBack } from './system_back';
import { endProcess } from '../system/end_process';
import { watchReturnToFront } from '../system/return_to_front';

type Navigator = {
  /** Makes a new screen with `build` and pushes it as a full page on top of the stack. */
  push: (build: () => ReactElement) => void;
  /** One back step: goes to whoever claims it (an open drawer), else pops the top page. */
  back: () => void;
  /**
   * Ends the app where the platform allows it. Everywhere, drops every page; when the app comes
   * back to the front it starts afresh with the first page.
   */
  exitApp: () => void;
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
};

const ApiContext = createContext<NavigatorApi | null>(null);
// The key of the page that a screen stands on.
const PageContext = createContext<string | null>(null);

let nextKey = 0;
function pageOf(build: () => ReactElement): Page {
  nextKey += 1;
  const key = `page-${nextKey}`;
  return { key, element: <PageContext value={key}>{build()}</PageContext> };
}

function backSwipeOf(page: string, holds: readonly SwipeHold[]): BackSwipe {
  const held = holds.filter((hold) => hold.page === page);
  const claimed = held.some((hold) => hold.kind === 'claim');
  const strips = held.flatMap((hold) => (hold.kind === 'edge' ? [hold.width] : []));
  if (strips.length === 0) return { claimed, startsBeyond: null };
  // While the step is claimed (an open drawer), the strip is not the page's to keep.
  return { claimed, startsBeyond: claimed ? 0 : Math.max(...strips) };
}

export function NavigatorRoot({ first }: { first: () => ReactElement }): ReactNode {
  const [pages, setPages] = useState<Page[]>(() => [pageOf(first)]);
  // The source of truth between renders, so that several steps in one event see each other.
  const pagesRef = useRef(pages);
  const claims = useRef<BackClaim[]>([]);
  const [swipeHolds, setSwipeHolds] = useState<readonly SwipeHold[]>([]);
  const [pageIcons, setPageIcons] = useState<ReadonlyMap<string, BarIcons>>(new Map());
  const systemBack = useRef<ReturnType<typeof watchSystemBack> | null>(null);

  const step = useCallback((): BackOutcome => {
    const claim = claims.current[claims.current.length - 1];
    if (claim) {
      claim.onBack();
      return 'claimed';
    }
    if (pagesRef.current.length > 1) {
      pagesRef.current = pagesRef.current.slice(0, -1);
      setPages(pagesRef.current);
      return 'popped';
    }
    return 'none';
  }, []);

  useEffect(() => {
    const watcher = watchSystemBack(step);
    systemBack.current = watcher;
    return () => {
      watcher.stop();
      systemBack.current = null;
    };
  }, [step]);

  const api = useMemo<NavigatorApi>(
    () => ({
      claims,
      holdSwipe: (hold: SwipeHold) => {
        setSwipeHolds((holds) => [...holds, hold]);
        return () => setSwipeHolds((holds) => holds.filter((other) => other !== hold));
      },
      setBarIcons: (page: string, icons: BarIcons) => {
        setPageIcons((all) => new Map(all).set(page, icons));
        return () =>
          setPageIcons((all) => {
            const rest = new Map(all);
            rest.delete(page);
            return rest;
          });
      },
      push: (build: () => ReactElement) => {
        pagesRef.current = [...pagesRef.current, pageOf(build)];
        setPages(pagesRef.current);
        systemBack.current?.pushed();
      },
      back: () => {
        if (step() === 'popped') systemBack.current?.poppedByApp();
      },
      exitApp: () => {
        pagesRef.current = [];
        setPages(pagesRef.current);
        endProcess();
      },
    }),
    [step],
  );

  // After "No" the process may live on (Android) or cannot end at all (iOS, the browser): the
  // next time the visitor brings the app back, it starts as a new start would.
  const ended = pages.length === 0;
  useEffect(() => {
    if (!ended) return;
    return watchReturnToFront(() => {
      pagesRef.current = [pageOf(first)];
      setPages(pagesRef.current);
    });
  }, [ended, first]);

  // A native back gesture (iOS swipe) has already removed the page from the screen.
  const onDismissed = useCallback((key: string) => {
    const at = pagesRef.current.findIndex((page) => page.key === key);
    if (at <= 0) return;
    pagesRef.current = pagesRef.current.slice(0, at);
    setPages(pagesRef.current);
  }, []);

  // The swipe back on a page with a back claim was held off natively: it is that claim's step.
  const onDismissCancelled = useCallback(
    (key: string) => {
      if (pagesRef.current[pagesRef.current.length - 1]?.key === key) api.back();
    },
    [api],
  );

  const backSwipe = useCallback((key: string) => backSwipeOf(key, swipeHolds), [swipeHolds]);
  // The app's pages are light unless they say otherwise.
  const barIcons = useCallback((key: string) => pageIcons.get(key) ?? 'dark', [pageIcons]);

  return (
    <ApiContext.Provider value={api}>
      <PageStack
        pages={pages}
        backSwipe={backSwipe}
        barIcons={barIcons}
        onDismissed={onDismissed}
        onDismissCancelled={onDismissCancelled}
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
  const { push, back, exitApp } = useApi();
  return useMemo(() => ({ push, back, exitApp }), [push, back, exitApp]);
}

/**
 * While `active`, the next back step (system back, iOS swipe back or `back()`) calls `onBack`
 * instead of popping the page, so that an open drawer closes without leaving its screen.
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
