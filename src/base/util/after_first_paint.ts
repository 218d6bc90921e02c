// Work that nothing on the first screen shows: it waits for the next frame to be painted, then for idle
// time (at most `timeout` ms more, so that it still comes before any tap can need it).

interface IdleWindow {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `fn` after the next paint, in idle time (or, with `idle` false, at once after that paint); gives a
 * cancel.
 */
export function afterFirstPaint(
  fn: () => void,
  { timeout = 1000, idle: inIdle = true }: { timeout?: number; idle?: boolean } = {},
): () => void {
  let cancelled = false;
  let cancelStep: () => void = () => {};
  const idle = () => {
    if (!inIdle) {
      if (!cancelled) fn();
      return;
    }
    const w = globalThis as IdleWindow;
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(() => !cancelled && fn(), { timeout });
      cancelStep = () => w.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(() => !cancelled && fn(), 1);
      cancelStep = () => clearTimeout(id);
    }
  };
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      const id = setTimeout(idle, 0);
      cancelStep = () => clearTimeout(id);
    });
    cancelStep = () => cancelAnimationFrame(frame);
  } else {
    const id = setTimeout(idle, 0);
    cancelStep = () => clearTimeout(id);
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}

/**
 * Runs `fn` after the paint that follows `shown` (or `fallbackMs`, when `shown` takes longer), in idle
 * time unless `idle` is false: for work that should not compete with the first screen's main content.
 */
export function afterFirstScreen(
  shown: Promise<unknown>,
  fn: () => void,
  { fallbackMs = 5000, idle = true }: { fallbackMs?: number; idle?: boolean } = {},
): () => void {
  let cancelled = false;
  let cancelPaint: (() => void) | undefined;
  const go = () => {
    if (cancelled || cancelPaint) return;
    clearTimeout(timer);
    cancelPaint = afterFirstPaint(fn, { idle });
  };
  const timer = setTimeout(go, fallbackMs);
  void shown.then(go, go);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelPaint?.();
  };
}
