/*
 * Draws a count as a small rounded badge over the top right corner of a child element, with the
 * text capped so that the badge stays narrow.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';

/** The badge text of a count: "99+" above 99. */
export function badgeText(count: number): string {
  // 99 is still shown as "99"; 100 is the first to become "99+".
  return count > 99 ? '99+' : String(count);
}

/** A count badge over a child; hidden for counts below 1. */
export function cornerMark(count: number, child: ReactNode): ReactElement {
  // The negative offsets let the badge overhang the child without changing the child's size. A
  // single digit gets 5 units of padding at each side, longer text 3.
  const s = ScreenSize.scale;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {child}
      {count > 0 ? (
        <span
          data-testid="corner-mark"
          style={{
            position: 'absolute',
            top: -6 * s,
            right: -10 * s,
            minWidth: 10 * s,
            padding: `${1 * s}px ${(count < 10 ? 5 : 3) * s}px`,
            borderRadius: 10 * s,
            background: AppColor.theme,
            color: '#FFFFFF',
            fontSize: FontSize.px10ToDp,
            lineHeight: 1.2,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {badgeText(count)}
        </span>
      ) : null}
    </span>
  );
}
