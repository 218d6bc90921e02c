// The view a list page shows while its list is empty.
import type { ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { FontSize, ScreenSize } from '../../base/const/screen_size';
import { StringUtil } from '../../base/util/string_util';
import { smallButton } from '../../base/view/button_widget';
import { localImage } from '../../base/view/image_widget';

export interface NoDataOptions {
  /**
   * Decides whether there is a button at all: missing or blank leaves it out.
   */
  buttonText?: string;
  content?: string;
  /** An app picture by its file name. */
  icon?: string;
  /**
   * Handed to the button, so it has no effect without a `buttonText`.
   */
  onTap?: () => void;
  title?: string;
}

/**
 * A plain function without hooks, so a page may call it conditionally in the middle of its render.
 * The `= {}` default allows a call with no argument, which gives the stock picture and title and
 * no button.
 */
export function noDataWidget({
  buttonText,
  content = '',
  icon = 'no_data.png',
  onTap,
  title = '没有相关数据哟~',
}: NoDataOptions = {}): ReactElement {
  const s = ScreenSize.scale;
  // The content line is rendered even when empty, and its minimum height of 1em keeps the spacing
  // below the title the same with or without text.
  return (
    <div
      data-testid="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <div style={{ marginTop: 100 * s, marginBottom: 40 * s, display: 'flex' }}>
        {localImage(icon, { width: 180, height: 150 })}
      </div>
      <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.title1Text }}>{title}</span>
      <span
        style={{
          fontSize: FontSize.px14ToDp,
          color: AppColor.content2Text,
          marginTop: 6 * s,
          marginBottom: 30 * s,
          minHeight: '1em',
        }}
      >
        {content}
      </span>
      {StringUtil.isNotBlank(buttonText) ? (
        smallButton(onTap, buttonText, {
          textColor: AppColor.buttonLightText,
          borderColor: AppColor.buttonLightText,
          background: AppColor.buttonLightBg,
          radius: 16,
        })
      ) : (
        <div />
      )}
    </div>
  );
}
