// The app's small glyphs, drawn as SVG in the current text colour.
import type { CSSProperties, ReactElement } from 'react';

export type IconGlyph = (props: IconProps) => ReactElement;

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Beside a text that says the same: hidden from assistive technology, no title. */
  decorative?: boolean;
}

/**
 * Draws `paths` on a 24-unit grid scaled to `size`, so the coordinates of a glyph hold at any
 * size; the stroke scales too: 2 units are 2 pixels at size 24 and 4 at size 48. `style` is spread
 * last and may override `display` and `flex`.
 */
function svg(
  paths: ReactElement,
  { size = 24, color = 'currentColor', style, decorative }: IconProps,
  title: string,
) {
  // Without `as const` the two 'round' values would widen to `string`, which the SVG attribute
  // types do not accept.
  const common = {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    style: { display: 'block', flex: 'none', ...style },
  } as const;
  // Leaves `title` unused: the text beside the glyph already says it, and a second name would be
  // read twice.
  if (decorative) {
    return (
      <svg {...common} aria-hidden="true">
        {paths}
      </svg>
    );
  }
  // Named twice with the same words: `aria-label` for assistive technology, `<title>` also as the
  // browser's tooltip.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', ...style }}
      role="img"
      aria-label={title}
    >
      <title>{title}</title>
      {paths}
    </svg>
  );
}

/**
 * The Chinese words are the accessible name as well as the tooltip; they go unused when
 * `p.decorative` is set.
 */
export const BackArrowIcon: IconGlyph = (p) =>
  svg(
    <>
      <path d="M20 12H4" />
      <path d="M10 6l-6 6 6 6" />
    </>,
    p,
    '返回',
  );

export const CloseIcon: IconGlyph = (p) => svg(<path d="M6 6l12 12M18 6L6 18" />, p, '关闭');

/**
 * The arc starts at (20, 11) and runs the long way round, anticlockwise, to (17.7, 16.7). The
 * second path has its corner on that same starting point, so the two must move together.
 */
export const RefreshIcon: IconGlyph = (p) =>
  svg(
    <>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </>,
    p,
    '刷新',
  );

export const CameraIcon: IconGlyph = (p) =>
  svg(
    <>
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
      <circle cx="12" cy="13" r="3.5" />
    </>,
    p,
    '拍照',
  );

export const PhotoAlbumIcon: IconGlyph = (p) =>
  svg(
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
    </>,
    p,
    '相册',
  );

export const PictureIcon: IconGlyph = (p) =>
  svg(
    <>
      <rect x="3" y="5" width="18" height="14" rx="1" />
      <path d="M3 16l5-5 5 5 3-3 5 5" />
      <circle cx="16" cy="9" r="1.4" />
    </>,
    p,
    '预览',
  );

export const DeleteIcon: IconGlyph = (p) =>
  svg(
    <>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
      <path d="M10 11v6M14 11v6" />
    </>,
    p,
    '删除',
  );

export const CancelIcon: IconGlyph = (p) =>
  svg(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>,
    p,
    '取消',
  );

/** A filled round "cancel" mark, as the clear button of inputs. */
export const CancelFilledIcon: IconGlyph = ({ size = 24, color = 'currentColor', style }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block', flex: 'none', ...style }}>
    <title>清除</title>
    <circle cx="12" cy="12" r="10" fill={color} />
    <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
  </svg>
);
