// Typed helpers beside the classes of style_kit.css, for sizes computed in code.
import type { CSSProperties } from 'react';
import { ScreenSize } from '../const/screen_size';

/** Design px to CSS px on this screen. */
export function px(designPx: number): number {
  return designPx * ScreenSize.scale;
}

/** A CSS length that follows the screen width (`--px`), for styles written once. */
export function pxCss(designPx: number): string {
  return `calc(${designPx} * var(--px))`;
}

/** Single-line text cut with an ellipsis. */
export const ellipsis: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** Fills the nearest positioned box. */
export const absoluteFill: CSSProperties = { position: 'absolute', inset: 0 };

/** A horizontal row with centred items. */
export const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  minWidth: 0,
};

/** Read by screen readers, not shown. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
