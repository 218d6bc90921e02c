// Tap areas and buttons. A button without a tap handler is disabled: drawn in the disabled colours
// and deaf to taps.
import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';

/**
 * What makes a box one choice of a `radiogroup` (a chip, a row): a Tab stop that says whether it is chosen,
 * chosen by a tap, Space or Enter. For boxes in their own looks, where a native radio would bring its own.
 */
export function radioChoice(chosen: boolean, choose: () => void) {
  return {
    role: 'radio',
    'aria-checked': chosen,
    tabIndex: 0,
    onClick: choose,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page too.
      e.preventDefault();
      choose();
    },
  } as const;
}

/** The child, tappable over its whole box (transparent parts included). */
export function onTapWidget(
  child: ReactNode,
  {
    onTap,
    style,
    label,
    className,
    disabled,
  }: {
    onTap?: () => void;
    style?: CSSProperties;
    label?: string;
    className?: string;
    /** Can't be used now: taps and keys do nothing, and it says so, but it keeps its place in the focus order. */
    disabled?: boolean;
  } = {},
) {
  return (
    // A tap area around any child: a <button> would impose its own layout and styles.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: the role is button (named by the label) whenever there is a handler
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      aria-disabled={onTap && disabled ? true : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={className}
      onClick={onTap && !disabled ? () => onTap() : undefined}
      onKeyDown={
        onTap && !disabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
          : undefined
      }
      style={{ cursor: onTap && !disabled ? 'pointer' : undefined, ...style }}
    >
      {child}
    </div>
  );
}

/**
 * A button that cannot be used is still a button: screen readers find it and read it as disabled. It takes no
 * focus, as a disabled native button takes none.
 */
function disabledButton(disabled: boolean) {
  return disabled ? ({ role: 'button', 'aria-disabled': true } as const) : {};
}

export interface CustomButtonOptions {
  color?: string;
  heightPx?: number;
  /** Logical pixels, already scaled by the caller. */
  radius?: number;
  /** Kept for callers; the text colour comes from `textStyle`. */
  textColor?: string;
  textStyle?: CSSProperties;
  widthPx?: number;
}

/** A bar button: full screen width and the standard height unless told otherwise. */
export function customButton(
  onTap: (() => void) | undefined,
  text: string,
  { color, heightPx, radius, textStyle, widthPx }: CustomButtonOptions = {},
): ReactElement {
  const s = ScreenSize.scale;
  const box = (
    <div
      {...disabledButton(onTap === undefined)}
      style={{
        width: widthPx !== undefined ? widthPx * s : ScreenSize.screenWidth,
        height: heightPx !== undefined ? heightPx * s : ScreenSize.buttonHeight,
        background: onTap ? (color ?? AppColor.buttonBg) : AppColor.disableButtonBg,
        borderRadius: radius ?? ScreenSize.defaultRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          fontSize: FontSize.px15ToDp,
          color: AppColor.buttonText,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle,
        }}
      >
        {text}
      </span>
    </div>
  );
  return onTapWidget(box, { onTap, style: { display: 'inline-block' } });
}

export interface SmallButtonOptions {
  background?: string;
  borderColor?: string;
  /** Logical pixels. */
  fontSize?: number;
  heightPx?: number;
  /** Design pixels, scaled here. */
  radius?: number;
  textColor?: string;
  widthPx?: number;
}

/** A box button, 100 × 32 design pixels unless told otherwise. */
export function smallButton(
  onTap: (() => void) | undefined,
  text: string,
  {
    background,
    borderColor,
    fontSize,
    heightPx = 32,
    radius,
    textColor,
    widthPx = 100,
  }: SmallButtonOptions = {},
): ReactElement {
  const s = ScreenSize.scale;
  const enabled = onTap !== undefined;
  const box = (
    <div
      {...disabledButton(!enabled)}
      style={{
        width: widthPx * s,
        height: heightPx * s,
        background: enabled ? (background ?? AppColor.buttonBg) : AppColor.disableButtonBg,
        border: enabled && borderColor ? `1px solid ${borderColor}` : undefined,
        borderRadius: radius !== undefined ? radius * s : ScreenSize.defaultRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        fontSize: fontSize ?? FontSize.px15ToDp,
        lineHeight: 1.2,
        color: enabled ? (textColor ?? AppColor.buttonText) : AppColor.disableButtonText,
      }}
    >
      {text}
    </div>
  );
  return onTapWidget(box, { onTap, style: { display: 'inline-block' } });
}

/** The submit button of form pages: 315 design pixels wide, 30 free on each side. */
export function innerButton(onTap: (() => void) | undefined, text: string): ReactElement {
  return customButton(onTap, text, { widthPx: ScreenSize.designWidth - 60 });
}
