// The lines (grid rows, or the columns of a sideways row) of a long list that are worth drawing: those
// within a screen of what shows. The others are left to spacers of their exact size, so the list keeps
// its length, nothing on the page moves and every line is drawn once it is scrolled near.
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface LineRange {
  /** First line drawn. */
  first: number;
  /** Last line drawn; below `first` when none is near. */
  last: number;
}

export interface WindowedLinesOptions {
  /** 'y': the list sits in the nearest vertically scrolling box around it; 'x': the list itself scrolls. */
  axis: 'x' | 'y';
  lines: number;
  /** From the start of one line to the start of the next (the line and the gap after it), in px. */
  pitch: number;
  /** From the list's start (its top, or its scrolled content's left edge) to the first line, in px. */
  lead: number;
  /** Off: every line is drawn. */
  enabled: boolean;
}

/** The lines from a screen before to a screen after the visible span `[from, to)` of the list. */
export function nearLines(
  from: number,
  to: number,
  { lines, pitch, lead }: Pick<WindowedLinesOptions, 'lines' | 'pitch' | 'lead'>,
): LineRange {
  const span = to - from;
  const first = Math.max(0, Math.floor((from - span - lead) / pitch));
  const last = Math.min(lines - 1, Math.floor((to + span - lead) / pitch));
  return { first, last };
}

function scrollingBox(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

/** Which lines of a long list to draw now; all of them while `enabled` is off. */
export function useWindowedLines(
  ref: RefObject<HTMLElement | null>,
  { axis, lines, pitch, lead, enabled }: WindowedLinesOptions,
): LineRange {
  // Before the first measure: the lines of a screen and a half from the start.
  const [range, setRange] = useState<LineRange>(() => {
    const screen = axis === 'x' ? window.innerWidth : window.innerHeight;
    return { first: 0, last: Math.min(lines - 1, Math.ceil((1.5 * screen) / pitch)) };
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const box = axis === 'x' ? el : scrollingBox(el);
    const geometry = { lines, pitch, lead };
    const measure = () => {
      let next: LineRange;
      if (axis === 'x') {
        next = nearLines(el.scrollLeft, el.scrollLeft + el.clientWidth, geometry);
      } else if (box) {
        const from = box.getBoundingClientRect().top - el.getBoundingClientRect().top;
        next = nearLines(from, from + box.clientHeight, geometry);
      } else {
        next = nearLines(
          -el.getBoundingClientRect().top,
          window.innerHeight - el.getBoundingClientRect().top,
          geometry,
        );
      }
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    measure();
    const target: HTMLElement | Window = box ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    // What lies above the list may change its height (pictures arriving, a tab shown again).
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (resized)
      for (const child of axis === 'y' && box ? [...box.children, el] : [el]) resized.observe(child);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resized?.disconnect();
    };
  }, [ref, axis, lines, pitch, lead, enabled]);
  if (!enabled) return { first: 0, last: lines - 1 };
  return { first: Math.min(range.first, lines), last: Math.min(range.last, lines - 1) };
}
