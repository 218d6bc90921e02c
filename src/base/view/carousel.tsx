// A horizontal carousel of pages: CSS transforms and transitions, pointer events, nothing else. Positions
// are in pages: the track stands at `pos`, and page i of a looping carousel is drawn at the place of its
// ring that lies nearest the track, so there is never a blank at the wrap.
import {
  type CSSProperties,
  type ReactElement,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Lets a host drive the carousel. */
export interface CarouselController {
  /** Turns to page `index` (of the host's list), the short way round. */
  swipeTo(index: number): void;
  swipeNext(): void;
  swipePrev(): void;
}

export interface CarouselProps {
  count: number;
  /** Called once per page and host render; a looping carousel may show the same element twice. */
  renderPage: (index: number) => ReactNode;
  defaultIndex?: number;
  loop?: boolean;
  /** Milliseconds between turns; absent or 0: no autoplay. */
  autoplayMs?: number;
  /** Milliseconds of a turn by autoplay or the controller. */
  turnMs?: number;
  /** Share of the width one page takes; below 1 the neighbours show at both sides. */
  viewportFraction?: number;
  onIndexChange?: (index: number) => void;
  /** The dot row, drawn over the pages. */
  indicator?: (total: number, current: number) => ReactNode;
  controller?: Ref<CarouselController>;
  /**
   * Makes the carousel one stop of the keyboard, read by this name, that the arrow keys turn. Only the
   * page on screen is then read and reached: the others are inert until they are turned to.
   */
  keyboardName?: string;
  className?: string;
  style?: CSSProperties;
}

/** Milliseconds of the settle after a drag. */
export const SNAP_MS = 300;
/** Finger travel, in px, before a touch counts as a drag (or as a vertical scroll). */
export const DRAG_SLOP = 8;
/** How far, in ms of the release speed, a flick carries the track on. */
export const FLICK_MS = 400;
/** Over the ends of a carousel that does not loop, the track follows the finger this much. */
const RUBBER = 0.3;
/** The least ring of a loop: enough places that no page is wanted at two places in one view. */
const MIN_RING = 4;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const SNAP_EASE = 'cubic-bezier(0.2, 0.8, 0.3, 1)';

export function mod(value: number, n: number): number {
  const r = value % n;
  return r < 0 ? r + n : r;
}

/** How many slides a carousel draws: a short loop repeats its pages. */
export function ringSize(count: number, loop: boolean): number {
  return loop && count > 1 ? count * Math.ceil(MIN_RING / count) : count;
}

/** The place (in pages) of slide `slot` of a ring of `ring` slides, nearest `centre`. */
export function ringPlace(slot: number, centre: number, ring: number): number {
  // Whole numbers only, so a place compares exactly with a target.
  return slot + ring * Math.ceil((centre - ring / 2 - slot) / ring);
}

/** The page the track stands at. */
export function pageAt(pos: number, count: number, loop: boolean): number {
  const i = Math.round(pos);
  return loop ? mod(i, count) : Math.min(count - 1, Math.max(0, i));
}

/**
 * Where a released drag settles: the track at `pos` moving at `velocity` (pages per ms, positive toward
 * the next page) is carried on by the flick, then rounded to one of the two pages around it.
 */
export function snapTarget(pos: number, velocity: number, count: number, loop: boolean): number {
  const carry = Math.max(-1, Math.min(1, velocity * FLICK_MS));
  const low = Math.floor(pos);
  const target = Math.min(low + 1, Math.max(low, Math.round(pos + carry)));
  return loop ? target : Math.min(count - 1, Math.max(0, target));
}

/** The target nearest `from` that shows page `index`: a loop turns the short way round. */
export function targetFor(index: number, from: number, count: number, loop: boolean): number {
  if (!loop) return Math.min(count - 1, Math.max(0, index));
  let delta = mod(index - Math.round(from), count);
  if (delta > count / 2) delta -= count;
  return Math.round(from) + delta;
}

/** Finger speed in px per ms over the last samples (time, x), 0 when it rested before the release. */
export function releaseSpeed(samples: readonly { t: number; x: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  if (last.t - first.t <= 0) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

/**
 * Which slides are read and focused: for each page the slide nearest the active place (so the active slide
 * always is), the first of two at the same distance; the other repeats of a short loop are not.
 */
export function spokenSlots(places: readonly number[], count: number, target: number): boolean[] {
  const best: number[] = [];
  places.forEach((place, slot) => {
    const page = slot % count;
    const other = best[page];
    if (other === undefined || Math.abs(place - target) < Math.abs(places[other]! - target))
      best[page] = slot;
  });
  return places.map((_, slot) => best[slot % count] === slot);
}

/**
 * Whether the focus on `el` is the keyboard's: the browser shows its ring (`:focus-visible`), which it does
 * not for a tap or a click.
 */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // A browser without the selector: every focus counts, as a keyboard's would.
    return true;
  }
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const KEPT_TABINDEX = 'data-kv-tabindex';

/** Takes the focusable parts of hidden slides out of the tab order, and gives them back when shown. */
function keepHiddenUntabbable(track: HTMLElement): void {
  for (const slide of Array.from(track.children)) {
    const hidden = slide.getAttribute('aria-hidden') === 'true';
    for (const el of Array.from(slide.querySelectorAll(FOCUSABLE))) {
      const kept = el.getAttribute(KEPT_TABINDEX);
      if (hidden && kept === null) {
        el.setAttribute(KEPT_TABINDEX, el.getAttribute('tabindex') ?? '');
        el.setAttribute('tabindex', '-1');
      } else if (!hidden && kept !== null) {
        if (kept === '') el.removeAttribute('tabindex');
        else el.setAttribute('tabindex', kept);
        el.removeAttribute(KEPT_TABINDEX);
      }
    }
  }
}

interface Track {
  /** Where the track stands, or is moving to while `ms` is above 0. */
  pos: number;
  /** Where it came from, while moving. */
  from: number;
  /** The page it settles at: the active page. */
  target: number;
  ms: number;
  ease: string;
}

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  pos0: number;
  width: number;
  /** undefined until the first move beyond the slop tells the axis. */
  axis?: 'x' | 'y';
  samples: { t: number; x: number }[];
}

export function Carousel({
  count,
  renderPage,
  defaultIndex = 0,
  loop: wantLoop = true,
  autoplayMs = 0,
  turnMs = 1000,
  viewportFraction = 1,
  onIndexChange,
  indicator,
  controller,
  keyboardName,
  className,
  style,
}: CarouselProps): ReactElement | null {
  const live = count > 1;
  const loop = wantLoop && live;
  const ring = ringSize(count, loop);
  const start = Math.min(Math.max(0, defaultIndex), Math.max(0, count - 1));
  const [track, setTrack] = useState<Track>({ pos: start, from: start, target: start, ms: 0, ease: EASE });
  const trackRef = useRef(track);
  trackRef.current = track;
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  const [touching, setTouching] = useState(false);
  const [keyboardInside, setKeyboardInside] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const trackEl = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const dragged = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** Where each slide is drawn, as last rendered. */
  const placesRef = useRef<number[]>([]);

  // The pages are built when the host renders, not on every frame of a drag.
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => renderPage(i)), [count, renderPage]);

  /** Where the track is on screen now, also halfway through a transition. */
  const shownPos = (): number => {
    const t = trackRef.current;
    const el = trackEl.current;
    const width = box.current?.clientWidth ?? 0;
    if (t.ms === 0 || !el || width === 0 || typeof DOMMatrixReadOnly === 'undefined') return t.pos;
    const transform = getComputedStyle(el).transform;
    if (!transform || transform === 'none') return t.pos;
    try {
      const x = new DOMMatrixReadOnly(transform).m41;
      return (offset * width - x) / (viewportFraction * width);
    } catch {
      return t.pos;
    }
  };
  const offset = (1 - viewportFraction) / 2;

  const moveTo = (target: number, ms: number, ease = EASE) => {
    clearTimeout(settleTimer.current);
    const before = pageAt(trackRef.current.target, count, loop);
    const from = shownPos();
    const next: Track = { pos: target, from, target, ms, ease };
    trackRef.current = next;
    setTrack(next);
    const after = pageAt(target, count, loop);
    if (after !== before) onChange.current?.(after);
    // Settled, a loop's track is brought back into its first ring: the same picture, smaller numbers.
    settleTimer.current = setTimeout(() => {
      const home = loop ? mod(target, ring) : target;
      const settled: Track = { pos: home, from: home, target: home, ms: 0, ease };
      trackRef.current = settled;
      setTrack(settled);
    }, ms);
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The hosts' pages hold their own tap targets; in a hidden repeat they must not take the focus.
  useLayoutEffect(() => {
    const el = trackEl.current;
    if (el) keepHiddenUntabbable(el);
  });

  const turn = (by: number) => {
    if (!live) return;
    const target = trackRef.current.target + by;
    moveTo(loop ? target : Math.min(count - 1, Math.max(0, target)), turnMs);
  };
  const turnRef = useRef(turn);
  turnRef.current = turn;

  useImperativeHandle(controller, () => ({
    swipeTo: (index: number) => {
      if (live) moveTo(targetFor(index, trackRef.current.target, count, loop), turnMs);
    },
    swipeNext: () => turn(1),
    swipePrev: () => turn(-1),
  }));

  // Paused while a finger is on the pages or the keyboard's focus is in them; a fresh interval after.
  useEffect(() => {
    if (!live || !autoplayMs || touching || keyboardInside) return;
    const timer = setInterval(() => turnRef.current(1), autoplayMs);
    return () => clearInterval(timer);
  }, [live, autoplayMs, touching, keyboardInside]);

  // A page's control reached by the keyboard is turned onto the screen, that very slide rather than
  // another repeat of its page: the focus never sits off to the side. A tap's focus turns nothing (the
  // tap opens what it landed on) and holds nothing (a page that opens nothing would stop the autoplay).
  const focusIn = useRef<(target: EventTarget | null) => void>(() => {});
  focusIn.current = (target) => {
    const keyboard = target instanceof Element && keyboardFocus(target);
    setKeyboardInside(keyboard);
    if (!keyboard || !live) return;
    const slide = target.closest('.kv-carousel-slide');
    const track = trackEl.current;
    if (!slide || !track || slide.hasAttribute('data-active') || slide.parentElement !== track) return;
    const place = placesRef.current[Array.prototype.indexOf.call(track.children, slide)];
    if (place !== undefined) moveTo(place, turnMs);
  };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onIn = (e: FocusEvent) => focusIn.current(e.target);
    const onOut = (e: FocusEvent) => {
      if (!el.contains(e.relatedTarget as Node | null)) setKeyboardInside(false);
    };
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    // A finger or the mouse takes over from the keyboard, also on the control that has its focus.
    setKeyboardInside(false);
    if (!live || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A second finger does not take over a drag; a gesture whose release was never seen here is dropped.
    if (gesture.current?.axis === 'x' && gesture.current.id !== e.pointerId) return;
    const width = (box.current?.clientWidth ?? 0) * viewportFraction;
    if (width <= 0) return;
    gesture.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      pos0: trackRef.current.pos,
      width,
      samples: [{ t: performance.now(), x: e.clientX }],
    };
    setTouching(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.axis) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (g.axis === 'y') return;
      // Caught from where it is, also halfway through a turn.
      clearTimeout(settleTimer.current);
      g.pos0 = shownPos();
      g.x0 = e.clientX;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone: the drag ends with its pointerup or pointercancel.
      }
    }
    if (g.axis !== 'x') return;
    dragged.current = true;
    g.samples.push({ t: performance.now(), x: e.clientX });
    if (g.samples.length > 12) g.samples.shift();
    let pos = g.pos0 - (e.clientX - g.x0) / g.width;
    if (!loop) {
      const over = pos < 0 ? pos : pos > count - 1 ? pos - (count - 1) : 0;
      pos -= over * (1 - RUBBER);
    }
    const next: Track = { ...trackRef.current, pos, from: pos, ms: 0 };
    trackRef.current = next;
    setTrack(next);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    setTouching(false);
    if (g.axis !== 'x') return;
    // A mouse's click comes in the same task as its release; a later one (an assistive tap) is a tap.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    const velocity = -releaseSpeed(g.samples) / g.width;
    const pos = trackRef.current.pos;
    moveTo(snapTarget(pos, e.type === 'pointercancel' ? 0 : velocity, count, loop), SNAP_MS, SNAP_EASE);
  };

  // The carousel's own arrows: only while it holds the focus itself, so a key meant for a page's control
  // never turns that control away.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (keyboardName === undefined || e.target !== e.currentTarget) return;
    const by = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    e.preventDefault();
    turn(by);
  };

  // A drag is no tap: the click that may follow it goes nowhere.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  if (count === 0) return null;

  const moving = track.ms > 0;
  const centre = moving ? (track.from + track.pos) / 2 : track.pos;
  const places = Array.from({ length: ring }, (_, slot) => (loop ? ringPlace(slot, centre, ring) : slot));
  placesRef.current = places;
  const spoken = spokenSlots(places, count, track.target);
  const slides: ReactElement[] = [];
  for (let slot = 0; slot < ring; slot++) {
    const place = places[slot]!;
    const page = slot % count;
    const active = place === track.target;
    const offScreen = keyboardName !== undefined && !active;
    slides.push(
      <div
        key={slot}
        className="kv-carousel-slide"
        data-active={active || undefined}
        data-page={page}
        // Repeats of a short loop are there for the eye only: one slide per page is read and focused.
        aria-hidden={spoken[slot] && !offScreen ? undefined : true}
        inert={offScreen || undefined}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: `${viewportFraction * 100}%`,
          height: '100%',
          transform: `translate3d(${place * 100}%, 0, 0)`,
        }}
      >
        {pages[page]}
      </div>,
    );
  }

  const x = (offset - track.pos * viewportFraction) * 100;
  return (
    <div
      ref={box}
      className={['kv-carousel', className].filter(Boolean).join(' ')}
      style={{
        position: 'relative',
        // Clipped, not scrollable: focusing or revealing a page off to the side must not shift the pages.
        overflow: 'clip',
        width: '100%',
        height: '100%',
        // Vertical scrolling stays with the page; the carousel takes the horizontal moves.
        touchAction: live ? 'pan-y' : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      {...(keyboardName === undefined
        ? {}
        : {
            role: 'region',
            'aria-roledescription': '轮播',
            'aria-label': keyboardName,
            tabIndex: 0,
            onKeyDown,
          })}
    >
      <div
        ref={trackEl}
        className="kv-carousel-track"
        // The page turned to is read as it comes.
        aria-live={keyboardName === undefined ? undefined : 'polite'}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate3d(${x}%, 0, 0)`,
          transition: moving ? `transform ${track.ms}ms ${track.ease}` : 'none',
          willChange: 'transform',
        }}
      >
        {slides}
      </div>
      {indicator?.(count, pageAt(track.target, count, loop))}
    </div>
  );
}
