// The app's one picture carousel: looping, advancing every 5 s, with its own row of dots.
import { type CSSProperties, type ReactElement, type Ref, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { onTapWidget } from '../../base/view/button_widget';
import { Carousel, type CarouselController } from '../../base/view/carousel';
import { netImageWidget } from '../../base/view/image_widget';
import './swiper_widget.css';

export const AUTOPLAY_MS = 5000;
/** Milliseconds of one turn. */
export const TURN_MS = 1000;

export interface SwiperWidgetOptions {
  controller?: Ref<CarouselController>;
  imageFit?: CSSProperties['objectFit'];
  /** Design px. */
  imagePaddingBottom?: number;
  index?: number;
  isInnerPagination?: boolean;
  isRoundPagination?: boolean;
  onIndexChanged?: (index: number) => void;
  /** Logical pixels, as given. */
  radius?: number;
  scale?: number;
  viewportFraction?: number;
  /** The first page shown is the first screen's main picture: fetched first, at high priority. */
  firstImagePriority?: boolean;
  /** Each page's accessible name (a banner's title); a page without one is named by its position. */
  labels?: (string | undefined | null)[];
}

/** The carousel of `list` (picture addresses); `onTap` gets the tapped page's position. */
export function swiperWidget(
  list: string[],
  onTap: (index: number) => void,
  options: SwiperWidgetOptions = {},
) {
  return <SwiperWidget list={list} onTap={onTap} {...options} />;
}

export function SwiperWidget({
  list,
  onTap,
  controller,
  imageFit,
  imagePaddingBottom = 0,
  index = 0,
  isInnerPagination = false,
  isRoundPagination = false,
  onIndexChanged,
  radius,
  scale = 1,
  viewportFraction = 1,
  firstImagePriority = false,
  labels,
}: SwiperWidgetOptions & { list: string[]; onTap: (index: number) => void }): ReactElement {
  // Fixed when the carousel is first built, on the screen it was built for.
  const [sizes] = useState(() => ({ dot: 5 * ScreenSize.scale, activeDot: 20 * ScreenSize.scale }));
  const first = index < list.length ? index : 0;

  const _paginationWidget = (active: boolean, i: number) => (
    <span
      key={i}
      data-active={active || undefined}
      className="kv-swiper-dot"
      style={{
        height: sizes.dot,
        width: active && !isRoundPagination ? sizes.activeDot : sizes.dot,
        borderRadius: sizes.dot / 2,
        marginRight: sizes.dot,
        flex: 'none',
        background: isInnerPagination
          ? active
            ? '#FFFFFF'
            : 'rgba(255, 255, 255, 0.54)'
          : active
            ? AppColor.mainPaginationActive
            : AppColor.mainPaginationNormal,
      }}
    />
  );

  const _swiperCustomPagination = (total: number, active: number) => {
    const margin = (isInnerPagination ? 30 : 10) * ScreenSize.scale;
    return (
      <div
        className="kv-swiper-dots"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: margin,
          transform: 'translateX(-50%)',
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        {Array.from({ length: total }, (_, i) => _paginationWidget(i === active, i))}
      </div>
    );
  };

  return (
    <Carousel
      // A new number of pages starts a fresh carousel, whose autoplay then runs from the start.
      key={list.length}
      controller={controller}
      className="kv-swiper"
      style={{ '--kv-swiper-scale': scale } as CSSProperties}
      count={list.length}
      autoplayMs={AUTOPLAY_MS}
      turnMs={TURN_MS}
      loop
      defaultIndex={first}
      viewportFraction={viewportFraction}
      indicator={_swiperCustomPagination}
      onIndexChange={onIndexChanged}
      renderPage={(i) => (
        <div
          className="kv-swiper-page"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            paddingBottom: imagePaddingBottom * ScreenSize.scale,
          }}
        >
          {onTapWidget(
            <div className="kv-swiper-image" style={{ borderRadius: radius ?? 0 }}>
              {netImageWidget(list[i], { fit: imageFit, priority: firstImagePriority && i === first })}
            </div>,
            {
              onTap: () => onTap(i),
              style: { width: '100%', height: '100%' },
              label: labels?.[i]?.trim() || `第${i + 1}张，共${list.length}张`,
            },
          )}
        </div>
      )}
    />
  );
}
