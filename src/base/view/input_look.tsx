// The look of the app's text field and of the rounded search box, apart from the field's behaviour: the
// search boxes of the first screen only open the search page, and carry no more code than their look.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { baseLocalImage } from './image_widget';
import { sizedBox } from './sized_box';

export interface InputLook {
  textAlign: 'left' | 'center' | 'end';
  showFocusedBorder: boolean;
  focused: boolean;
  disabled: boolean;
  inputStyle?: CSSProperties;
}

/** The field's own style. */
export function inputFieldStyle({
  textAlign,
  showFocusedBorder,
  focused,
  disabled,
  inputStyle,
}: InputLook): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: showFocusedBorder && focused ? `1px solid ${AppColor.theme}` : 'none',
    borderRadius: showFocusedBorder ? ScreenSize.defaultRadius : 0,
    padding: 0,
    margin: 0,
    background: 'transparent',
    fontSize: FontSize.px14ToDp,
    color: AppColor.title2Text,
    lineHeight: 1.1,
    textAlign: textAlign === 'end' ? 'right' : textAlign,
    caretColor: AppColor.theme,
    fontFamily: 'inherit',
    resize: 'none',
    // A disabled field swallows taps in Chromium: let them reach the box around it (a search box that opens a page).
    ...(disabled ? { pointerEvents: 'none' as const } : {}),
    ...inputStyle,
  };
}

/** The hint's colour (and size) for the field of class `className`. */
export function hintCss(className: string, hintStyle?: CSSProperties): string {
  return `.${className}::placeholder{color:${hintStyle?.color ?? AppColor.hintText};${
    hintStyle?.fontSize !== undefined ? `font-size:${hintStyle.fontSize}px;` : ''
  }opacity:1}`;
}

let _searchWidgetHeight: number | undefined;
function searchWidgetHeight(): number {
  _searchWidgetHeight ??= 33 * ScreenSize.scale;
  return _searchWidgetHeight;
}

/** Drops any transparency of a CSS hex colour. */
function opaque(color: string): string {
  const m = /^#([0-9a-f]{6})[0-9a-f]{2}$/i.exec(color);
  return m ? `#${m[1]}` : color;
}

/** The rounded box with the magnifier, around the field. */
export function searchBoxFrame(background: string, field: ReactNode): ReactElement {
  const s = ScreenSize.scale;
  return (
    <div
      className="kv-search"
      style={{
        height: searchWidgetHeight(),
        padding: `0 ${10 * s}px`,
        display: 'flex',
        alignItems: 'center',
        background: opaque(background),
        borderRadius: 17 * s,
        boxSizing: 'border-box',
      }}
    >
      {baseLocalImage('base_search_gray.png', { width: 16, height: 16 })}
      {sizedBox({ width: 8 * s })}
      {field}
    </div>
  );
}

const HINT_CLASS = 'kv-search-hint';

/** A search box that takes no input: its hint in a disabled field; the box around it takes the tap. */
export function searchBoxHint({
  background = AppColor.widgetBackground,
  hint = '搜索',
}: {
  background?: string;
  hint?: string;
}): ReactElement {
  return searchBoxFrame(
    background,
    <div className="kv-input" style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <style>{hintCss(HINT_CLASS)}</style>
      <input
        className={HINT_CLASS}
        placeholder={hint}
        disabled
        inputMode="text"
        enterKeyHint="search"
        type="text"
        style={inputFieldStyle({
          textAlign: 'left',
          showFocusedBorder: false,
          focused: false,
          disabled: true,
        })}
      />
    </div>,
  );
}
