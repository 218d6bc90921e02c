// The bottom action sheet and the retry bar at the top of the screen. Both are entries of the page stack
// without a page name, so the back key closes them first (and Escape the sheet); the sheet is named by its title.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { useRoute } from '../route/navigator';
import { PageRoute, pageStack } from '../route/page_stack';
import { askedByUser } from '../server/asked_by_user';
import { StringUtil } from '../util/string_util';
import { innerDivider } from './divider_widget';
import type { IconGlyph } from './icons';
import { baseLocalImage, localImage } from './image_widget';

let listItemHeight: number | undefined;
function _listItemHeight(): number {
  listItemHeight ??= 44 * ScreenSize.scale;
  return listItemHeight;
}

export interface PopupSheetOptions {
  /** What a screen reader calls a sheet without a title ("请选择" if not given); a title names it otherwise. */
  label?: string;
  /** The row that carries the tick; icons are then not shown. */
  checkedIndex?: number;
  icons?: IconGlyph[];
}

/** A bottom sheet of choices: the index of the tapped row, or undefined when closed without one. */
export function showPopupSheet(
  items: string[],
  title?: string,
  options: PopupSheetOptions = {},
): Promise<number | undefined> {
  const route = new PageRoute<number>(<PopupSheet items={items} title={title} options={options} />, {
    kind: 'sheet',
    label: StringUtil.isNotBlank(title) ? title : (options.label ?? '请选择'),
    barrierDismissible: true,
  });
  return pageStack.push(route);
}

function PopupSheet({
  items,
  title,
  options,
}: {
  items: string[];
  title?: string;
  options: PopupSheetOptions;
}) {
  const route = useRoute();
  const s = ScreenSize.scale;
  const h = _listItemHeight();
  const icons = options.icons ?? [];
  const drag = useRef<number | undefined>(undefined);
  const close = (value?: number) => {
    if (route) pageStack.remove(route, value);
  };
  return (
    <div
      className="kv-popup-sheet"
      onTouchStart={(e) => {
        drag.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        const start = drag.current;
        const end = e.changedTouches[0]?.clientY;
        drag.current = undefined;
        // A clear downward drag closes the sheet without a choice.
        if (start !== undefined && end !== undefined && end - start > 60) close();
      }}
      style={{
        background: AppColor.popupBackground,
        borderTopLeftRadius: 10 * s,
        borderTopRightRadius: 10 * s,
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {StringUtil.isNotBlank(title) ? (
        <>
          <div
            style={{
              padding: `${24 * s}px ${15 * s}px ${20 * s}px`,
              fontSize: FontSize.px16ToDp,
              fontWeight: 500,
              color: AppColor.titleText,
            }}
          >
            {title}
          </div>
          {innerDivider()}
        </>
      ) : null}
      <div style={{ maxHeight: items.length >= 7 ? 6 * h : undefined, overflowY: 'auto' }}>
        {items.map((text, index) => {
          const cancel = text === '取消';
          const Icon = icons[index];
          let mark: ReactNode = null;
          if (options.checkedIndex !== undefined) {
            if (index === options.checkedIndex) {
              mark = (
                <span style={{ width: 20, height: 20, display: 'inline-block' }} data-checked="true">
                  {localImage('selected1.png', {
                    color: AppColor.theme,
                    width: 20 / s,
                    height: 20 / s,
                    alt: '已选',
                  })}
                </span>
              );
            }
          } else if (icons.length > 0 && Icon) {
            mark = (
              <Icon size={20 * s} color={cancel ? AppColor.hintText : AppColor.contentText} decorative />
            );
          }
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the life of the sheet
            <div key={index}>
              <button
                type="button"
                className="kv-sheet-row kv-edge-focus"
                onClick={() => close(index)}
                style={{
                  width: '100%',
                  border: 'none',
                  background: 'transparent',
                  margin: 0,
                  font: 'inherit',
                  textAlign: 'left',
                  height: h,
                  padding: `0 ${20 * s}px`,
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                {mark ? <span style={{ position: 'absolute', left: 20 * s }}>{mark}</span> : null}
                <span
                  style={{
                    marginLeft: (icons.length > 0 ? 40 : 20) * s,
                    fontSize: FontSize.px16ToDp,
                    color: cancel ? AppColor.hintText : AppColor.titleText,
                  }}
                >
                  {text}
                </span>
              </button>
              {index < items.length - 1 ? innerDivider() : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A bar at the top of the screen, built by `showTopPopupSheet` and shown by `show`. */
export class TopPopupSheet {
  private _route?: PageRoute;

  constructor(
    /** Milliseconds until it hides by itself. */
    readonly duration: number,
    readonly message: string,
    readonly retry: () => void,
    readonly ignore: () => void,
  ) {}

  get isShowing(): boolean {
    return this._route?.isActive ?? false;
  }

  show(): Promise<unknown> {
    if (this._route?.isActive) return this._route.popped;
    const route = new PageRoute(<TopBar bar={this} />, { kind: 'topBar' });
    this._route = route;
    return pageStack.push(route);
  }

  /** Closes it when on top, removes it when a page covers it; nothing when already closed. */
  dismiss(): void {
    const route = this._route;
    if (route?.isActive) pageStack.remove(route);
  }
}

/** Builds the top bar without showing it. `duration` is in milliseconds. */
export function showTopPopupSheet(
  duration: number,
  message: string,
  retry: () => void,
  ignore: () => void,
): TopPopupSheet {
  return new TopPopupSheet(duration, message, retry, ignore);
}

function TopBar({ bar }: { bar: TopPopupSheet }) {
  const s = ScreenSize.scale;
  const [entered, setEntered] = useState(false);
  const drag = useRef<number | undefined>(undefined);
  useEffect(() => {
    const t = setTimeout(() => bar.dismiss(), bar.duration);
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => {
      clearTimeout(t);
      cancelAnimationFrame(raf);
    };
  }, [bar]);
  const button = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        height: 40 * s,
        padding: `0 ${10 * s}px`,
        display: 'flex',
        alignItems: 'flex-end',
        fontSize: FontSize.px14ToDp,
        color: AppColor.markedText,
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      className="kv-top-bar"
      role="alert"
      onTouchStart={(e) => {
        drag.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        const start = drag.current;
        const end = e.changedTouches[0]?.clientY;
        drag.current = undefined;
        if (start !== undefined && end !== undefined && Math.abs(end - start) > 30) bar.dismiss();
      }}
      style={{
        background: AppColor.popupBackground,
        boxShadow: '0 2px 2px rgba(128,128,128,0.15)',
        padding: `${15 * s}px ${20 * s}px`,
        paddingTop: `calc(${15 * s}px + env(safe-area-inset-top))`,
        width: '100%',
        boxSizing: 'border-box',
        transform: entered ? 'none' : 'translateY(-100%)',
        // Elastic out, approximated by an overshooting curve.
        transition: 'transform 1s cubic-bezier(0.34, 1.56, 0.64, 1)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ marginRight: 14 * s, display: 'flex' }}>
          {baseLocalImage('base_no_network.png', { width: 28, height: 28, color: AppColor.theme })}
        </span>
        <div
          style={{
            flex: 1,
            minHeight: 40 * s,
            display: 'flex',
            alignItems: 'center',
            fontSize: FontSize.px14ToDp,
            color: AppColor.titleText,
          }}
        >
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {bar.message}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {button('重试', bar.retry)}
        {button('忽略', bar.ignore)}
      </div>
    </div>
  );
}

const NET_ERROR = '操作失败，请检查网络后重试！';
let _latestBar: TopPopupSheet | undefined;

/** The retry bar of a failed first load; a new one replaces the one before. Its page may dismiss it. */
export function showNetRequestError(
  retry: () => void,
  { message }: { message?: string } = {},
): TopPopupSheet {
  _latestBar?.dismiss();
  _latestBar = undefined;
  const bar: TopPopupSheet = showTopPopupSheet(
    3600 * 1000,
    message ?? NET_ERROR,
    () => {
      bar.dismiss();
      askedByUser(retry);
    },
    () => {
      bar.dismiss();
      if (_latestBar === bar) _latestBar = undefined;
    },
  );
  _latestBar = bar;
  void bar.show();
  return bar;
}
