// A modal bottom sheet with the usual behaviour: a tap above it or a clear downward drag closes it, and
// so do the back key and Escape (it is an entry of the page stack).
import { type ReactNode, useRef } from 'react';
import { AppColor } from '../../base/const/app_color';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { px } from '../../base/view/style_kit';

export interface ModalBottomSheetOptions {
  /** What a screen reader calls the sheet: its title where it has one. */
  label: string;
  /** Extra bottom padding in design px, added to the safe-area inset. */
  bottomPaddingPx?: number;
  /** The sheet's height cap as a share of the screen height. */
  maxHeightFraction?: number;
}

/** Opens `build(close)` as a sheet over the current page; returns when the sheet has closed. */
export function showModalBottomSheet(
  build: (close: () => void) => ReactNode,
  { label, bottomPaddingPx = 0, maxHeightFraction = 0.9 }: ModalBottomSheetOptions,
): Promise<void> {
  const close = () => pageStack.remove(route);
  const route: PageRoute = new PageRoute(
    <ModalBottomSheet close={close} bottomPaddingPx={bottomPaddingPx} maxHeightFraction={maxHeightFraction}>
      {build(close)}
    </ModalBottomSheet>,
    { kind: 'sheet', label, barrierDismissible: true },
  );
  return pageStack.push(route).then(() => undefined);
}

function ModalBottomSheet({
  close,
  children,
  bottomPaddingPx,
  maxHeightFraction,
}: {
  close: () => void;
  children: ReactNode;
  bottomPaddingPx: number;
  maxHeightFraction: number;
}) {
  const drag = useRef<{ y: number; top: boolean } | undefined>(undefined);
  return (
    <div
      className="kv-bottom-sheet"
      onTouchStart={(e) => {
        const scroller = (e.target as Element).closest?.('.kv-sheet-scroll');
        drag.current = { y: e.touches[0]?.clientY ?? 0, top: !scroller || scroller.scrollTop <= 0 };
      }}
      onTouchEnd={(e) => {
        const start = drag.current;
        drag.current = undefined;
        const end = e.changedTouches[0]?.clientY;
        // A downward drag closes the sheet unless it scrolled its content back up.
        if (start?.top && end !== undefined && end - start.y > 80) close();
      }}
      style={{
        width: '100%',
        maxHeight: `${maxHeightFraction * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        background: AppColor.popupBackground,
        borderTopLeftRadius: px(10),
        borderTopRightRadius: px(10),
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${px(bottomPaddingPx)}px)`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
