// The page hooks: every page runs `onInitBuild` once per page instance before its content is shown,
// and `onBuildCompleted` once after its first paint.
import { useEffect, useLayoutEffect, useRef } from 'react';

export interface PageHooks {
  /** One-time work before the first content: subscribe to events, start a first request. */
  onInitBuild?: () => void;
  /** Work after the first frame, where most pages start their first server requests. */
  onBuildCompleted?: () => void;
}

/**
 * Both hooks run from effects, never from render: React may render a page and throw the render away
 * (a suspended child, a store that changed mid-render, development's double render), and a render-time
 * guard is lost with it. Effects run only for a page that was committed, and the guards survive
 * development's second effect pass and a Suspense boundary hiding and showing the page again.
 */
export function usePageHooks({ onInitBuild, onBuildCompleted }: PageHooks): void {
  const init = useRef(onInitBuild);
  init.current = onInitBuild;
  const completed = useRef(onBuildCompleted);
  completed.current = onBuildCompleted;
  const initDone = useRef(false);
  const completedDone = useRef(false);
  // A layout effect: done before the browser paints the first content.
  useLayoutEffect(() => {
    if (initDone.current) return;
    initDone.current = true;
    init.current?.();
  }, []);
  useEffect(() => {
    if (completedDone.current) return;
    completedDone.current = true;
    completed.current?.();
  }, []);
}

/** `onInitBuild` alone. */
export function useOnInitBuild(onInitBuild: () => void): void {
  usePageHooks({ onInitBuild });
}

/** `onBuildCompleted` alone. */
export function useOnBuildCompleted(onBuildCompleted: () => void): void {
  usePageHooks({ onBuildCompleted });
}
