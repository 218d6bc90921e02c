/*
 * Draws a 2 px strip along the top of the nearest positioned ancestor, with a bar that sweeps
 * across it until the parent unmounts it.
 */
import { AppColor } from '../../../base/const/app_color';

/** The thin indeterminate line over a loading web view. */
export function WebProgressLine() {
  // The translateX percentages refer to the bar's own width, 40% of the strip. It starts at -100%,
  // just outside the left edge, and ends at 250% × 40% = 100%, just past the right one; a change
  // of the width needs a new end value.
  return (
    <div
      className="kv-web-progress"
      role="progressbar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 2,
        overflow: 'hidden',
        background: AppColor.pageBackground,
        zIndex: 1,
      }}
    >
      <style>
        {'@keyframes kv-web-progress{from{transform:translateX(-100%)}to{transform:translateX(250%)}}'}
      </style>
      <div
        style={{
          width: '40%',
          height: '100%',
          background: AppColor.theme,
          opacity: 0.5,
          animation: 'kv-web-progress 1.2s linear infinite',
        }}
      />
    </div>
  );
}
