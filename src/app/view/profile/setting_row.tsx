/*
 * Lays out one settings row: leading part, title, a stretching gap, then the trailing part,
 * wrapped so that the whole width reacts to a tap. Callers supply the parts and may override the
 * title's style.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { StringUtil } from '../../../base/util/string_util';
import { onTapWidget } from '../../../base/view/button_widget';

export interface SettingRowParts {
  title: string;
  titleStyle?: CSSProperties;
  /** Before the title. */
  leading?: ReactNode;
  /** At the far end of the row. */
  trailing?: ReactNode;
  /**
   * Optional, and passed on unchanged even when missing.
   */
  onTap?: () => void;
}

/** A full-width row of the settings pages; a tap anywhere runs `onTap`. */
export function settingRow({ title, titleStyle, leading, trailing, onTap }: SettingRowParts): ReactElement {
  // Sizes are multiplied by the screen scale. At scale 1 the row is 50 high including its padding
  // of 15 above and below, which leaves 20 for the content.
  const s = ScreenSize.scale;
  const row = (
    <div
      style={{
        height: 50 * s,
        padding: 15 * s,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: AppColor.listItemBackground,
      }}
    >
      {leading}
      {StringUtil.isNotBlank(title) ? (
        <span
          style={{
            margin: `0 ${10 * s}px`,
            fontSize: FontSize.px14ToDp,
            color: AppColor.contentText,
            ...titleStyle,
          }}
        >
          {title}
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
  return onTapWidget(row, { onTap, style: { display: 'block', width: '100%' } });
}
