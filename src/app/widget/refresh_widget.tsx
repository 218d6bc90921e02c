// The pull-down header and the load-more footer of every refreshing list.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { AppColor } from '../../base/const/app_color';
import { FontSize, ScreenSize } from '../../base/const/screen_size';
import type { PullStatus, PullToRefreshProps } from '../../base/view/pull_to_refresh';
import type { LoadStatus } from './refresh_controller';

const HEIGHT = 60;
const GAP = 15;
/** How long the header keeps "刷新完成!" after a refresh. */
export const REFRESH_COMPLETED_MS = 600;

interface Look {
  iconSize: number;
  fontSize: number;
  color: string;
}

let look: Look | undefined;

/** Fixed at first use, as the screen is known by then. */
function sharedLook(): Look {
  look ??= { iconSize: FontSize.px16ToDp, fontSize: FontSize.px12ToDp, color: AppColor.hintText };
  return look;
}

function Arrow({ up, size, color }: { up: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={up ? 'M12 20V5M6 11l6-6 6 6' : 'M12 4v15M6 13l6 6 6-6'}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DoneMark({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function CrossMark({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

const DOTS = 8;

/** A ring of dots, one turn every 1200 ms. */
function DotRing({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <g fill={color}>
        {Array.from({ length: DOTS }, (_, i) => {
          const a = (i / DOTS) * 2 * Math.PI;
          return (
            <circle
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of dots
              key={i}
              cx={10 + 8 * Math.sin(a)}
              cy={10 - 8 * Math.cos(a)}
              r={1.8}
              opacity={(i + 1) / DOTS}
            />
          );
        })}
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="1200ms"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/** A circular progress indicator with a stroke of 2. */
function ProgressRing({ size, color }: { size: number; color: string }) {
  const r = (size - 2) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="800ms"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

function line(icon: ReactNode, text: string, color: string, testId: string) {
  const { fontSize } = sharedLook();
  const style: CSSProperties = {
    height: HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: GAP,
    color,
    fontSize,
  };
  return (
    <div style={style} data-testid={testId}>
      {icon}
      {text && <span>{text}</span>}
    </div>
  );
}

/** The header's look for one state of the pull. */
export function refreshHeaderContent(status: PullStatus | 'failed', color = AppColor.hintText): ReactNode {
  const { iconSize } = sharedLook();
  switch (status) {
    case 'pulling':
      return line(<Arrow up={false} size={iconSize} color={color} />, '下拉刷新哦!', color, 'refresh-header');
    case 'canRelease':
      return line(<Arrow up size={iconSize} color={color} />, '释放可以刷新', color, 'refresh-header');
    case 'refreshing':
      return line(
        <DotRing size={20 * ScreenSize.scale} color={color} />,
        '正在刷新...',
        color,
        'refresh-header',
      );
    case 'complete':
      return line(<DoneMark size={iconSize} color={color} />, '刷新完成!', color, 'refresh-header');
    case 'failed':
      return line(<CrossMark size={iconSize} color={color} />, '刷新失败!', color, 'refresh-header');
  }
}

/** The pull-down header, as the settings of `PullToRefresh`. */
export function refreshHeader({
  color,
}: {
  color?: string;
} = {}): Omit<PullToRefreshProps, 'onRefresh' | 'children'> {
  const c = color ?? sharedLook().color;
  return {
    headHeight: HEIGHT,
    threshold: HEIGHT,
    completeDelay: REFRESH_COMPLETED_MS,
    renderText: (status) => refreshHeaderContent(status, c),
  };
}

/**
 * The load-more footer in one state. After a failed load it reads as idle again, and a tap on it or the
 * user's next push at the bottom loads again.
 */
export function LoadMoreFooterView({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  const { iconSize, color } = sharedLook();
  const ref = useRef<HTMLDivElement>(null);
  const failed = status === 'failed';
  useEffect(() => {
    if (!failed || !onRetry) return;
    const near = () => {
      const el = ref.current;
      return !!el && el.getBoundingClientRect().top < window.innerHeight + HEIGHT;
    };
    const again = () => {
      if (near()) onRetry();
    };
    // The push that found the failure has ended; only a new one may try again.
    window.addEventListener('touchend', again, { capture: true, passive: true });
    window.addEventListener('wheel', again, { capture: true, passive: true });
    return () => {
      window.removeEventListener('touchend', again, { capture: true });
      window.removeEventListener('wheel', again, { capture: true });
    };
  }, [failed, onRetry]);
  let content: ReactNode;
  if (status === 'loading') {
    content = line(
      <ProgressRing size={12 * ScreenSize.scale} color={color} />,
      '加载中...',
      color,
      'load-footer',
    );
  } else if (status === 'noMore') {
    content = line(null, '', color, 'load-footer');
  } else {
    content = line(<Arrow up size={iconSize} color={color} />, '上拉加载更多', color, 'load-footer');
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the footer's tap is a shortcut for the push gesture
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div ref={ref} onClick={failed ? onRetry : undefined} data-status={status}>
      {content}
    </div>
  );
}

/**
 * The load-more footer for lists that drive `InfiniteScroll` themselves: its children
 * function (more may follow, the last load failed, try again).
 */
export function loadMoreFooter(): (
  hasMore: boolean,
  failed: boolean,
  retry: () => Promise<void>,
) => ReactNode {
  return (hasMore, failed, retry) => (
    <LoadMoreFooterView
      status={!hasMore ? 'noMore' : failed ? 'failed' : 'loading'}
      onRetry={() => {
        void retry();
      }}
    />
  );
}
