// The page hooks: every page runs `onInitBuild` once inside its first render, before its content,
// and `onBuildCompleted` once after its first paint.
import { useEffect, useRef } from 'react';

export interface PageHooks {
  /** One-time work before the first content: subscribe to events, start a first request. */
  onInitBuild?: () => void;
  /** Work after the first frame, where most pages start their first server requests. */
  onBuildCompleted?: () => void;
}

export function usePageHooks({ onInitBuild, onBuildCompleted }: PageHooks): void {
  const firstBuildDone = useRef(false);
  if (!firstBuildDone.current) {
    firstBuildDone.current = true;
    onInitBuild?.();
  }
  const completed = useRef(onBuildCompleted);
  completed.current = onBuildCompleted;
  const ran = useRef(false);
  useEffect(() => {
    // Guarded so a double effect pass in development does not start requests twice.
    if (ran.current) return;
    ran.current = true;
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
