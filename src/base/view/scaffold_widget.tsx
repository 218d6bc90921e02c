import type { ReactNode } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { useRoute } from '../route/navigator';
import { pageStack } from '../route/page_stack';
import { KeyboardUtil } from '../util/keyboard_util';
import { StringUtil } from '../util/string_util';
import { onTapWidget } from './button_widget';
import { BackArrowIcon, type IconGlyph } from './icons';

export interface ScaffoldWidgetProps {
  children?: ReactNode;
  title?: string;
  /**
   * What a page without a `title` is called: it has no heading to take the focus when it opens, so the page
   * itself takes it, a region of this name.
   */
  label?: string;
  appBarBackgroundColor?: string;
  bodyBackgroundColor?: string;
  /** App-bar shadow depth. */
  elevation?: number;
  /** Colour of the back icon, the title and the right-hand action. */
  iconTextColor?: string;
  leftIcon?: IconGlyph;
  /** The words of the leading button, as its icon shows: "返回" unless given. */
  leftLabel?: string;
  /** Replaces the default: close the page, then hide the keyboard. */
  leftButtonTapCallback?: () => void;
  rightIcon?: ReactNode;
  /** The words of a `rightIcon` button: the icon itself is no name. */
  rightIconLabel?: string;
  /** Used only when there is no `rightIcon`. */
  rightButtonText?: string;
  rightButtonTapCallback?: () => void;
}

/** The page frame: an app bar with a back button, a title and an optional action, over the body. */
export function ScaffoldWidget({
  children,
  title,
  label,
  appBarBackgroundColor,
  bodyBackgroundColor,
  elevation = 1,
  iconTextColor,
  leftIcon,
  leftLabel = '返回',
  leftButtonTapCallback,
  rightIcon,
  rightIconLabel,
  rightButtonText,
  rightButtonTapCallback,
}: ScaffoldWidgetProps) {
  const route = useRoute();
  const c = iconTextColor ?? '#000000';
  const s = ScreenSize.scale;
  const Left = leftIcon ?? BackArrowIcon;

  let actions: ReactNode = null;
  if (rightIcon) {
    actions = (
      <button
        type="button"
        className="kv-icon-button"
        aria-label={rightIconLabel}
        onClick={rightButtonTapCallback}
        style={iconButton}
      >
        {rightIcon}
      </button>
    );
  } else if (StringUtil.isNotBlank(rightButtonText)) {
    actions = onTapWidget(
      <div
        style={{
          padding: `${10 * s}px ${15 * s}px ${10 * s}px ${10 * s}px`,
          fontSize: FontSize.px14ToDp,
          color: c,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {rightButtonText}
      </div>,
      { onTap: rightButtonTapCallback },
    );
  }

  const onLeft = () => {
    if (leftButtonTapCallback) {
      leftButtonTapCallback();
      return;
    }
    if (route) pageStack.remove(route);
    KeyboardUtil.hideKeyboard();
  };

  const Frame = !title && label ? 'section' : 'div';
  return (
    <Frame
      className="kv-scaffold"
      aria-label={Frame === 'section' ? label : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        background: bodyBackgroundColor ?? AppColor.pageGrayBackground,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          height: ScreenSize.appBarHeight,
          width: '100%',
          boxSizing: 'border-box',
          background: appBarBackgroundColor ?? AppColor.navigationBarBg,
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.12)` : undefined,
          color: c,
          position: 'relative',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          className="kv-scaffold-leading kv-edge-focus"
          aria-label={leftLabel}
          onClick={onLeft}
          style={{ ...iconButton, width: ScreenSize.appBarHeight, height: ScreenSize.appBarHeight }}
        >
          <Left size={24 * s} color={c} decorative />
        </button>
        {/* A page without a title has no heading: an empty one is read as nothing. The heading takes the
            focus when the page opens (the navigator moves it there), so that a screen reader reads where
            the user is and the next Tab starts from the top of the page. */}
        {title ? (
          <h1
            className="kv-page-heading"
            tabIndex={-1}
            style={{
              // As wide as its words, so that its focus ring ends with them, not off the screen's edge.
              flex: '0 1 auto',
              minWidth: 0,
              margin: 0,
              fontSize: FontSize.px18ToDp,
              fontWeight: 500,
              color: c,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        ) : null}
        <div style={{ flex: 1 }} />
        {actions}
      </header>
      {/* Taps that no inner control takes close the soft keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only touches open the soft keyboard */}
      <main
        onClick={(e) => {
          if (e.target === e.currentTarget || !isControl(e.target)) KeyboardUtil.hideKeyboard();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </main>
    </Frame>
  );
}
ScaffoldWidget.displayName = 'ScaffoldWidget';

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: 'inherit',
} as const;

function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, button, [contenteditable]') !== null
  );
}
