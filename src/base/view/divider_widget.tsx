import type { ReactElement } from 'react';
import { AppColor } from '../const/app_color';
import { ScreenSize } from '../const/screen_size';

/** A thin line, 0.8 design pixels high, with empty margins at its ends. */
export function innerDivider({
  color = AppColor.divider,
  indentPx = 0,
  endIndentPx = 0,
}: {
  color?: string;
  indentPx?: number;
  endIndentPx?: number;
} = {}): ReactElement {
  const s = ScreenSize.scale;
  return (
    <hr
      style={{
        height: 0.8 * s,
        background: color,
        border: 'none',
        margin: 0,
        marginLeft: indentPx * s,
        marginRight: endIndentPx * s,
        flex: 'none',
      }}
    />
  );
}

export function lightDivider({
  indentPx = 0,
  endIndentPx = 0,
}: {
  indentPx?: number;
  endIndentPx?: number;
} = {}) {
  return innerDivider({ color: AppColor.lightDivider, indentPx, endIndentPx });
}

/** A grey gap between groups; `height` is in logical pixels, 14 design pixels otherwise. */
export function groupDivider({ height }: { height?: number } = {}): ReactElement {
  return (
    <div
      style={{ height: height ?? 14 * ScreenSize.scale, background: AppColor.widgetBackground, flex: 'none' }}
    />
  );
}
