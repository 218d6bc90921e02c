// One entry of a rotating text line: slides in from the top fading in, rests, slides out at the bottom.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

/** The run time of one entry. */
export const FADE_TEXT_MS = 3000;

const easeOut = (x: number) => cubicBezier(0, 0, 0.58, 1, x);
const easeIn = (x: number) => cubicBezier(0.42, 0, 1, 1, x);

/** y of a CSS cubic-bezier timing curve at progress x. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const part = (t: number, from: number, to: number) => Math.min(1, Math.max(0, (t - from) / (to - from)));

/** Where the text stands at clock t (0 to 1): vertical alignment (-1 top, 0 centre, 1 bottom) and opacity. */
export function fadeTextFrame(t: number): { alignY: number; opacity: number } {
  const slideIn = -1 + part(t, 0, 0.4);
  const fadeIn = easeOut(part(t, 0, 0.4));
  const slideOut = part(t, 0.7, 1);
  const fadeOut = 1 - easeIn(part(t, 0.7, 1));
  return {
    alignY: slideIn !== 0 ? slideIn : slideOut,
    opacity: fadeIn < 1 ? fadeIn : fadeOut,
  };
}

/** One entry: the text element as its host styled it, in a box of the given height. */
export class AnimationFadeText {
  readonly duration = FADE_TEXT_MS;
  constructor(
    readonly text: ReactNode,
    /** Display length. */
    readonly height: number,
  ) {}
}

const STEPS = 30;

/** The frames of one run, sampled every 100 ms: drawn by the browser's compositor, not by script. */
function keyframes(boxHeight: number): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, i) => {
    const { alignY, opacity } = fadeTextFrame(i / STEPS);
    // -1..1 maps the text's top from the box's top to where its bottom meets the box's bottom.
    const p = (alignY + 1) / 2;
    return { offset: i / STEPS, opacity, transform: `translateY(calc(${p} * (${boxHeight}px - 100%)))` };
  });
}

/**
 * Runs the entries one after another, each for its run time, from the first again after the last.
 * Shows nothing when there are none.
 */
export function AnimatedFadeTexts({ texts }: { texts: AnimationFadeText[] }) {
  const [index, setIndex] = useState(0);
  const entry = texts.length > 0 ? texts[index % texts.length] : undefined;
  const ref = useRef<HTMLDivElement>(null);
  const count = texts.length;
  const height = entry?.height ?? 0;
  const duration = entry?.duration ?? FADE_TEXT_MS;
  // Keyed by the position alone: a host that builds its entries anew on each render keeps the run going.
  // biome-ignore lint/correctness/useExhaustiveDependencies: index starts the next entry's run
  useEffect(() => {
    const el = ref.current;
    if (count === 0 || !el) return;
    const next = () => setIndex((i) => (i + 1) % count);
    if (typeof el.animate !== 'function') {
      const timer = setTimeout(next, duration);
      return () => clearTimeout(timer);
    }
    const run = el.animate(keyframes(height), { duration, easing: 'linear', fill: 'forwards' });
    run.onfinish = next;
    return () => run.cancel();
  }, [index, count, height, duration]);
  if (!entry) return null;
  return (
    <div
      className="kv-fade-text"
      style={{ height: entry.height, overflow: 'hidden', position: 'relative', direction: 'ltr' }}
    >
      <div
        key={index}
        ref={ref}
        style={
          {
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            textAlign: 'center',
            opacity: 0,
            willChange: 'transform, opacity',
          } satisfies CSSProperties
        }
      >
        {entry.text}
      </div>
    </div>
  );
}
