// A row that slides left under the finger to show its actions at its right-hand end. Pointer events and
// CSS only: the browser keeps vertical scrolling (touch-action: pan-y), the row takes horizontal drags.
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
} from 'react';
import './swipe_action.css';

/** Movement (px) before a gesture's axis is decided; below it a touch is a tap. */
export const SWIPE_SLOP_PX = 8;
/** A release faster than this (px/ms, i.e. 2500 px/s) settles the row in the flick's direction. */
export const SWIPE_FLING_PX_PER_MS = 2.5;
/** Only the last moves count for the release speed; a finger held still releases slowly. */
const VELOCITY_WINDOW_MS = 100;

/** One horizontal gesture over the row: which axis it took, where the row is, where it comes to rest. */
export class SwipeDrag {
  axis: 'x' | 'y' | undefined;
  offset: number;
  private readonly samples: { x: number; t: number }[] = [];

  /** `from` is the row's offset at the touch (0 closed, -width open); `width` the actions' width. */
  constructor(
    private readonly x0: number,
    private readonly y0: number,
    t: number,
    private readonly from: number,
    private readonly width: number,
  ) {
    this.offset = from;
    this.samples.push({ x: x0, t });
  }

  move(x: number, y: number, t: number): void {
    if (this.axis === undefined) {
      const dx = Math.abs(x - this.x0);
      const dy = Math.abs(y - this.y0);
      if (Math.max(dx, dy) < SWIPE_SLOP_PX) return;
      this.axis = dx > dy ? 'x' : 'y';
    }
    if (this.axis !== 'x') return;
    this.offset = Math.min(0, Math.max(-this.width, this.from + x - this.x0));
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Speed in px/ms at `t` (negative: leftwards). */
  velocity(t: number): number {
    const last = this.samples[this.samples.length - 1]!;
    const first = this.samples[0]!;
    if (t - last.t > VELOCITY_WINDOW_MS || last.t === first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }

  /** The resting offset after the finger lifts at `t`: -width (open) or 0 (closed). */
  release(t: number): number {
    if (this.axis !== 'x') return this.from;
    const v = this.velocity(t);
    if (v <= -SWIPE_FLING_PX_PER_MS) return -this.width;
    if (v >= SWIPE_FLING_PX_PER_MS) return 0;
    return this.offset <= -this.width / 2 ? -this.width : 0;
  }
}

export interface SwipeActionItem {
  key: string;
  /** The action's accessible name (its content may be only a picture). */
  label: string;
  content: ReactNode;
  onClick: () => void;
}

export interface SwipeActionProps {
  actions: readonly SwipeActionItem[];
  /** Share of the row's width each action takes; without it an action is as wide as its content. */
  actionShare?: number;
  /** A tapped action closes the row (default true). */
  closeOnAction?: boolean;
  /** A touch outside the row closes it (default true). */
  closeOnTouchOutside?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function SwipeAction({
  actions,
  actionShare,
  closeOnAction = true,
  closeOnTouchOutside = true,
  className,
  style,
  children,
}: SwipeActionProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const drag = useRef<{ id: number; gesture: SwipeDrag } | null>(null);
  /** The click that ends a drag is not a tap. */
  const swallowClick = useRef(false);

  // The offset lives on the element, not in React state: a drag redraws nothing, and a redraw of the
  // row (a changed mark, a new count) leaves an open row open.
  const place = (x: number, animate: boolean) => {
    offset.current = x;
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track) return;
    root.classList.toggle('kv-swipe-dragging', !animate);
    root.classList.toggle('kv-swipe-open', x !== 0);
    track.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
  };
  const width = () => actionsRef.current?.offsetWidth ?? 0;
  const close = () => {
    if (offset.current !== 0 || drag.current) {
      drag.current = null;
      place(0, true);
    }
  };
  const open = () => {
    if (offset.current === 0) place(-width(), true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: close reads and writes refs only
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const outside = (e: Event) => {
      if (offset.current !== 0 && !(e.target instanceof Node && root.contains(e.target))) close();
    };
    // Scrolling the list closes an open row, wherever the scroll began.
    document.addEventListener('scroll', outside, { capture: true, passive: true });
    if (closeOnTouchOutside) document.addEventListener('pointerdown', outside, { capture: true });
    return () => {
      document.removeEventListener('scroll', outside, { capture: true });
      document.removeEventListener('pointerdown', outside, { capture: true });
    };
  }, [closeOnTouchOutside]);

  // A horizontal drag is the row's: left to the browser, its end counts as a fling, and Chromium then
  // takes the next tap for stopping that fling and sends no click.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const ownMove = (e: TouchEvent) => {
      if (e.cancelable && drag.current?.gesture.axis === 'x') e.preventDefault();
    };
    root.addEventListener('touchmove', ownMove, { passive: false });
    return () => root.removeEventListener('touchmove', ownMove);
  }, []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      gesture: new SwipeDrag(e.clientX, e.clientY, e.timeStamp, offset.current, width()),
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    const { gesture } = current;
    const before = gesture.axis;
    gesture.move(e.clientX, e.clientY, e.timeStamp);
    if (gesture.axis === 'y') {
      // The list scrolls: an open row closes, the gesture is the browser's.
      drag.current = null;
      close();
      return;
    }
    if (gesture.axis !== 'x') return;
    if (before === undefined) {
      try {
        rootRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already; the next event ends the drag
      }
    }
    place(gesture.offset, false);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    drag.current = null;
    const { gesture } = current;
    if (gesture.axis !== 'x') {
      // The browser took the touch for a scroll before it moved far enough for us to see.
      if (e.type === 'pointercancel') close();
      return;
    }
    place(gesture.release(e.timeStamp), true);
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    });
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // A tap on the content of an open row only closes it.
  const onContentClickCapture = (e: ReactMouseEvent) => {
    if (offset.current === 0) return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the drag is a pointer gesture; the actions are buttons
    <div
      ref={rootRef}
      className={className ? `kv-swipe ${className}` : 'kv-swipe'}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      // Focusing a hidden action scrolls the clipped row sideways; the track shows it instead.
      onScroll={(e) => {
        e.currentTarget.scrollLeft = 0;
      }}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node && rootRef.current?.contains(e.relatedTarget))) close();
      }}
    >
      <div ref={trackRef} className="kv-swipe-track">
        <div className="kv-swipe-content" onClickCapture={onContentClickCapture}>
          {children}
        </div>
        {/* Keyboard users reach the actions by Tab: focusing one opens the row. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: focus comes from the buttons inside */}
        <div
          ref={actionsRef}
          className={
            actionShare === undefined ? 'kv-swipe-actions' : 'kv-swipe-actions kv-swipe-actions-shared'
          }
          style={actionShare === undefined ? undefined : { width: `${actionShare * actions.length * 100}%` }}
          onFocus={open}
        >
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              className="kv-swipe-action"
              aria-label={action.label}
              onClick={() => {
                if (closeOnAction) close();
                action.onClick();
              }}
            >
              {action.content}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
