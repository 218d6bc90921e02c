// Loads the next page when the end of a list comes near the bottom of its scrolling container.
import { type ReactNode, useEffect, useRef, useState } from 'react';

export type LoadMoreChildren = (hasMore: boolean, failed: boolean, retry: () => Promise<void>) => ReactNode;

export interface InfiniteScrollProps {
  /** The next page; a rejection marks the load failed until `retry` (of the children function) runs. */
  loadMore: (isRetry: boolean) => unknown;
  hasMore: boolean;
  /** How far below the container's bottom edge the footer may still be to load, in px. */
  threshold?: number;
  /** The footer, or a function of (more may follow, the last load failed, try again) that draws it. */
  children?: ReactNode | LoadMoreChildren;
}

/** How often at most the position is looked at while the list scrolls. */
export const CHECK_EVERY_MS = 100;

/** The nearest ancestor that scrolls vertically, or undefined for the page itself. */
export function scrollParentOf(el: Element): HTMLElement | undefined {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return undefined;
}

/** Runs `fn` now, then at most once per `wait` ms, once more at the end of a burst of calls. */
function throttled(fn: () => void, wait: number): { run: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let again = false;
  const tick = () => {
    if (!again) {
      timer = undefined;
      return;
    }
    again = false;
    fn();
    timer = setTimeout(tick, wait);
  };
  return {
    run: () => {
      if (timer !== undefined) {
        again = true;
        return;
      }
      fn();
      timer = setTimeout(tick, wait);
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
      again = false;
    },
  };
}

export function InfiniteScroll({ loadMore, hasMore, threshold = 250, children }: InfiniteScrollProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Bumped after each load: the next render looks again (a short page may still leave the end in view).
  const [, setRound] = useState(0);
  const props = useRef({ loadMore, hasMore, threshold });
  props.current = { loadMore, hasMore, threshold };
  /** A load is running, or the last one failed and waits for a retry: no other load starts. */
  const locked = useRef(false);

  const check = useRef<ReturnType<typeof throttled>>(null);
  check.current ??= throttled(() => {
    const { hasMore, threshold } = props.current;
    const el = ref.current;
    // Hidden (a tab not shown): nothing is near any edge.
    if (locked.current || !hasMore || !el || !el.offsetParent) return;
    const parent = scrollParentOf(el);
    const bottom = parent ? parent.getBoundingClientRect().bottom : window.innerHeight;
    if (bottom < el.getBoundingClientRect().top - threshold) return;
    locked.current = true;
    Promise.resolve()
      .then(() => props.current.loadMore(false))
      .then(
        () => {
          locked.current = false;
          setRound((r) => r + 1);
        },
        () => setFailed(true),
      );
  }, CHECK_EVERY_MS);

  // Every render may have moved the end of the list (new rows, a refresh).
  useEffect(() => check.current!.run());

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const target: HTMLElement | Window = scrollParentOf(el) ?? window;
    const onScroll = () => check.current!.run();
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      check.current!.cancel();
    };
  }, []);

  const retry = async () => {
    setFailed(false);
    locked.current = true;
    try {
      await props.current.loadMore(true);
    } catch {
      setFailed(true);
      return;
    }
    locked.current = false;
    setRound((r) => r + 1);
  };

  return (
    <div ref={ref} className="kv-infinite-scroll">
      {typeof children === 'function' ? children(hasMore, failed, retry) : children}
    </div>
  );
}
