/*
 * Lays a dimmed veil with a turning ring of dots over the app and takes it away again. The state
 * sits in static fields, so all callers share one overlay entry and one timer. `show` inserts the
 * view and starts the timer; a caller's `dismiss` or the timer, whichever comes first, removes it.
 * Calls aren't counted: after two `show` calls a single `dismiss` ends the wait.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '../const/app_color';
import { ScreenSize } from '../const/screen_size';
import { Overlay, type OverlayEntry } from './overlay';

const AUTO_DISMISS_MS = 60_000;
const DOTS = 12;

function Spinner({ size }: { size: number }) {
  // In units of the 30 by 30 view box: dot centres lie 12.4 from the middle, so the largest dot
  // just reaches the edge at 15.
  const r = 2.6;
  const c = 15;
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <g fill={AppColor.theme}>
        {Array.from({ length: DOTS }, (_, i) => {
          // Clockwise from the top: dot 0 sits at (15, 2.6), dot 3 at (27.4, 15). Size and opacity
          // grow with `i`, which makes the tail.
          const a = (i / DOTS) * 2 * Math.PI;
          return (
            <circle
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of dots
              key={i}
              cx={c + (c - r) * Math.sin(a)}
              cy={c - (c - r) * Math.cos(a)}
              r={r * (0.5 + (0.5 * (i + 1)) / DOTS)}
              opacity={(i + 1) / DOTS}
            />
          );
        })}
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 15 15"
          to="360 15 15"
          dur="1200ms"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

function LoadingView() {
  const s = ScreenSize.scale;
  const veil: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.38)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'none',
  };
  const box: CSSProperties = {
    width: 130 * s,
    height: 100 * s,
    background: AppColor.popupBackground,
    borderRadius: ScreenSize.defaultRadius,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={veil} role="status" aria-label="加载中">
      <div style={box}>
        <Spinner size={30 * s} />
      </div>
    </div>
  );
}

/** The modal "please wait" overlay: one at a time, gone on `dismiss` or after 60 s at the latest. */
export class Loading {
  private static showing = false;
  private static current?: OverlayEntry;
  private static timer?: ReturnType<typeof setTimeout>;

  static show(): void {
    // A repeated call neither stacks a second veil nor restarts the 60 s.
    if (Loading.showing) return;
    Loading.showing = true;
    Loading.current = Overlay.insert(() => <LoadingView />);
    // `dismiss` can be passed bare because it refers to `Loading`, not `this`.
    Loading.timer = setTimeout(Loading.dismiss, AUTO_DISMISS_MS);
  }

  /** Harmless when nothing is shown. */
  static dismiss(): void {
    if (!Loading.showing || !Loading.current) return;
    Loading.current.remove();
    Loading.current = undefined;
    Loading.showing = false;
    // A timer left running would cut a later veil short: dismissed at 10 s and shown again at 20
    // s, it would go after 40 s.
    if (Loading.timer !== undefined) {
      clearTimeout(Loading.timer);
      Loading.timer = undefined;
    }
  }
}
