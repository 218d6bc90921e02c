import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { px } from '../../../base/view/style_kit';

/** A fully rounded button of the score dialogs: theme fill and white text, or theme border and text. */
export function themePillButton(
  text: string,
  filled: boolean,
  onTap: () => void,
  { width, height }: { width: number; height: number },
): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: px(width),
        height: px(height),
        borderRadius: px(height / 2),
        border: `1px solid ${AppColor.theme}`,
        background: filled ? AppColor.theme : 'transparent',
        color: filled ? '#FFFFFF' : AppColor.theme,
        fontSize: px(14),
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
