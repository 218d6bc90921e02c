// Pull down at the top of a scrolling list to reload it: the header opens above the content as it is
// pulled (with resistance), a release past the threshold runs the refresh, a shorter one springs back.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { askedByUser } from '../server/asked_by_user';

/** pulling: at rest or pulled short of the threshold; canRelease: a release now refreshes. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the header says "refreshing" until it settles. */
  onRefresh: () => unknown;
  /** The height the header keeps while refreshing. */
  headHeight?: number;
  /** How far the header must open (after resistance) for a release to refresh. */
  threshold?: number;
  /** How long the completed state stays before the header closes. */
  completeDelay?: number;
  disabled?: boolean;
  renderText?: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** How long the header takes to open to its height or close after a release. */
export const SETTLE_MS = 300;
/** Finger travel that decides whether a gesture is a pull (down, mostly vertical) or left to the page. */
const DECIDE_PX = 4;

/** The resistance of the pull: the header opens ever slower, approaching `dimension`. */
export function rubberband(distance: number, dimension: number, constant = 0.5): number {
  if (distance <= 0) return 0;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

export interface PullOptions {
  headHeight: number;
  threshold: number;
  completeDelay: number;
  onRefresh: () => unknown;
}

/**
 * The pull's state without the page: fed the finger's positions, it says how far the header is open,
 * whether that change animates, and in which state the header is.
 */
export class PullRefreshState {
  status: PullStatus = 'pulling';
  /** How far the header is open, in px. */
  height = 0;
  /** The last height change is animated (after a release), not following the finger. */
  settling = false;
  private _start?: { x: number; y: number };
  /** undefined: no gesture; 'undecided': too short a move yet to tell. */
  private _gesture?: 'undecided' | 'pull' | 'ignored';
  private _timer?: ReturnType<typeof setTimeout>;
  private _disposed = false;

  constructor(
    public options: PullOptions,
    private readonly _changed: () => void,
  ) {}

  /** The header is busy with a refresh (or closing after one): gestures are ignored. */
  get busy(): boolean {
    return this.status === 'refreshing' || this.status === 'complete';
  }

  get pulling(): boolean {
    return this._gesture === 'pull';
  }

  down(x: number, y: number): void {
    if (this.busy) return;
    this._start = { x, y };
    this._gesture = 'undecided';
  }

  /**
   * One move of the finger; `atTop` tells whether every scrolling container under it is at its top.
   * True when the move belongs to the pull (the page must not scroll by it).
   */
  move(x: number, y: number, atTop: () => boolean): boolean {
    const start = this._start;
    if (!start || this.busy || !this._gesture || this._gesture === 'ignored') return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (this._gesture === 'undecided') {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return false;
      // Only a downward, mostly vertical move from the top pulls; anything else is the page's.
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || !atTop()) {
        this._gesture = 'ignored';
        return false;
      }
      this._gesture = 'pull';
    }
    const { headHeight, threshold } = this.options;
    this.height = Math.ceil(rubberband(Math.ceil(dy), headHeight * 5));
    this.settling = false;
    this.status = this.height > threshold ? 'canRelease' : 'pulling';
    this._changed();
    return true;
  }

  /** The finger is lifted; `cancelled` when the system took the touch away (no refresh then). */
  up(cancelled = false): void {
    const pulled = this._gesture === 'pull';
    this._gesture = undefined;
    this._start = undefined;
    if (!pulled || this.busy) return;
    if (this.status === 'canRelease' && !cancelled) {
      void this._refresh();
    } else {
      this.status = 'pulling';
      this._settle(0);
    }
  }

  /** The view is on the page (again, after a remount by React's development checks). */
  attach(): void {
    this._disposed = false;
  }

  /** The view has gone: no timer or late refresh touches it any more. */
  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
  }

  private async _refresh(): Promise<void> {
    this.status = 'refreshing';
    this._settle(this.options.headHeight);
    try {
      // A pull is the user's own request: it never waits on an equal read already in flight.
      await askedByUser(() => this.options.onRefresh());
    } catch {
      // The host reports its own failures; the header just closes.
      if (!this._disposed) this._close();
      return;
    }
    if (this._disposed) return;
    this.status = 'complete';
    this._changed();
    this._timer = setTimeout(() => this._close(), this.options.completeDelay);
  }

  /** Closes the header; it takes gestures again once it is shut. */
  private _close(): void {
    this._settle(0);
    this._timer = setTimeout(() => {
      this.status = 'pulling';
      this._changed();
    }, SETTLE_MS);
  }

  private _settle(height: number): void {
    this.height = height;
    this.settling = true;
    this._changed();
  }
}

/** True when no element from `el` up, nor the page, is scrolled down. */
function scrolledToTop(el: EventTarget | null): boolean {
  for (let node = el instanceof Element ? el : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * Where the pull is taken: the nearest scrolling box around the view, so a list shorter than its box, or
 * empty, is pulled anywhere in the box; the view itself when nothing around it scrolls.
 */
function pullArea(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return el;
}

/** The pull-down frame around a scrolling list's content; touch first, a mouse drag works too. */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  disabled = false,
  renderText,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const state = useRef<PullRefreshState>(null);
  state.current ??= new PullRefreshState({ headHeight, threshold, completeDelay, onRefresh }, () => {
    const s = state.current!;
    // The height goes straight to the page: a pull must not re-render the list at every move.
    const el = head.current;
    if (el) {
      el.style.transition = s.settling ? `height ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)` : 'none';
      el.style.height = `${s.height}px`;
    }
    setStatus(s.status);
  });
  state.current.options = { headHeight, threshold, completeDelay, onRefresh };

  useLayoutEffect(() => {
    const view = root.current;
    const s = state.current;
    if (!view || !s || disabled) return;
    const el = pullArea(view);
    let touchId: number | undefined;
    const touchOf = (e: TouchEvent) => [...e.changedTouches].find((t) => t.identifier === touchId);
    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== undefined || e.touches.length !== 1) return;
      const t = e.touches[0]!;
      touchId = t.identifier;
      s.down(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (!t) return;
      if (s.move(t.clientX, t.clientY, () => scrolledToTop(e.target)) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!touchOf(e)) return;
      touchId = undefined;
      s.up(e.type === 'touchcancel');
    };
    // A mouse drags through pointer events; touches are handled above.
    const onPointerMove = (e: PointerEvent) => {
      if (s.move(e.clientX, e.clientY, () => scrolledToTop(el))) el.style.userSelect = 'none';
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.style.userSelect = '';
      if (s.pulling) swallowNextClick();
      s.up();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      s.down(e.clientX, e.clientY);
      window.addEventListener('pointermove', onPointerMove, { passive: true });
      window.addEventListener('pointerup', onPointerUp, { passive: true });
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling (or bouncing) under the finger.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onPointerDown, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      if (s.pulling) s.up(true);
    };
  }, [disabled]);

  useEffect(() => {
    const s = state.current!;
    s.attach();
    return () => s.dispose();
  }, []);

  return (
    <div ref={root} className="kv-pull-refresh">
      <div ref={head} style={{ position: 'relative', overflow: 'hidden', height: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height: headHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {renderText?.(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}

/** The click that ends a mouse drag is not a tap on what lies under the pointer. */
function swallowNextClick() {
  const stop = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
