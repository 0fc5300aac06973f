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

import { endProcess } from '../platform/end_process';
import { PageStack, type Page } from './page_stack';
import { type BackOutcome, watchSystemBack } from './system_back';

type Navigator = {
  /** Makes a new screen with `build` and pushes it as a full page on top of the stack. */
  push: (build: () => ReactElement) => void;
  /** One back step: goes to whoever claims it (an open drawer), else pops the top page. */
  back: () => void;
  /** Ends the app where the platform allows it; everywhere, drops every page. */
  exitApp: () => void;
};

type BackClaim = { onBack: () => void };

type NavigatorApi = Navigator & { claims: RefObject<BackClaim[]> };

const ApiContext = createContext<NavigatorApi | null>(null);

let nextKey = 0;
function pageOf(build: () => ReactElement): Page {
  nextKey += 1;
  return { key: `page-${nextKey}`, element: build() };
}

export function NavigatorRoot({ first }: { first: () => ReactElement }): ReactNode {
  const [pages, setPages] = useState<Page[]>(() => [pageOf(first)]);
  // The source of truth between renders, so that several steps in one event see each other.
  const pagesRef = useRef(pages);
  const claims = useRef<BackClaim[]>([]);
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

  // A native back gesture (iOS swipe) has already removed the page from the screen.
  const onDismissed = useCallback((key: string) => {
    const at = pagesRef.current.findIndex((page) => page.key === key);
    if (at <= 0) return;
    pagesRef.current = pagesRef.current.slice(0, at);
    setPages(pagesRef.current);
  }, []);

  return (
    <ApiContext.Provider value={api}>
      <PageStack pages={pages} onDismissed={onDismissed} />
    </ApiContext.Provider>
  );
}

function useApi() {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useNavigator must be used inside NavigatorRoot');
  return api;
}

export function useNavigator(): Navigator {
  const { push, back, exitApp } = useApi();
  return useMemo(() => ({ push, back, exitApp }), [push, back, exitApp]);
}

/**
 * While `active`, the next back step (system back or `back()`) calls `onBack` instead of
 * popping the page, so that an open drawer closes without leaving its screen.
 */
export function useBackClaim(active: boolean, onBack: () => void): void {
  const { claims } = useApi();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const claim: BackClaim = { onBack: () => latest.current() };
    claims.current.push(claim);
    return () => {
      claims.current = claims.current.filter((c) => c !== claim);
    };
  }, [active, claims]);
}
