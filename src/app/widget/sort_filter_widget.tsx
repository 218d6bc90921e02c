// The sort bar over the product grids; its last item opens the filter panel.
import { type ReactElement, useReducer, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { localImage } from '../../base/view/image_widget';
import { px } from '../../base/view/style_kit';
import type { ProductFilterModel, ProductSortModel } from '../model/local/sort_filter_model';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { type SortCallback, SortFilterState } from './sort_filter_state';

/** The bar's height in screen px. */

/** The price arrows say which way the list is sorted. */
const DIRECTION_WORDS: Record<string, string> = {
  'sort_price_high_to_low.png': '从高到低',
  'sort_price_low_to_high.png': '从低到高',
};

/**
 * The scale is read at each call, so a host that reserves room for the bar should call this while
 * laying out and not keep the number. At a scale of 2 the bar is 76 high.
 */
export function sortFilterWidgetHeight(): number {
  return 38 * ScreenSize.scale;
}

/**
 * Only `callback` is followed from render to render by the bar's state. `filterModel` and
 * `sortModel` are read once, when the bar is first built, and changing them later has no effect on
 * a mounted bar.
 */
export interface SortFilterWidgetProps {
  callback: SortCallback;
  filterModel?: ProductFilterModel | null;
  /** The sort the host sends now: what a newly built bar shows selected. */
  sortModel?: ProductSortModel | null;
  /**
   * This and the two id lists don't affect the sort. They are handed to the filter panel when it
   * opens, with the values of the render in which the tap was made.
   */
  searchText?: string | null;
  categoryIds?: string | null;
  brandIds?: string | null;
}

export function SortFilterWidget({
  callback,
  filterModel,
  sortModel,
  searchText,
  categoryIds,
  brandIds,
}: SortFilterWidgetProps): ReactElement {
  // Built once for the life of the component, so a later change of shopVerified doesn't add the
  // price item until the bar is mounted anew. The arrow function names callbackRef before its
  // declaration, which works because it runs on a tap, after the render has finished. A
  // SortFilterState constructor that called its callback would throw here.
  const [state] = useState(
    () =>
      new SortFilterState(
        (s, f) => callbackRef.current(s, f),
        filterModel ?? null,
        UserInfoDataStorage.shopVerified,
        sortModel ?? null,
      ),
  );
  const callbackRef = useCallbackRef(callback);
  // The state object is changed in place, which React can't notice, so each change has to be
  // followed by rebuild() or the old selection and arrow stay on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      className="kv-sort-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        height: sortFilterWidgetHeight(),
        width: '100%',
      }}
    >
      {state.items.map((item, i) => {
        const color = state.isHighlighted(i) ? AppColor.theme : AppColor.contentText;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed positions
            key={i}
            type="button"
            className="kv-sort-item"
            data-highlighted={state.isHighlighted(i) || undefined}
            data-icon={item.icon}
            onClick={() => {
              // For a sorting item the host's callback has already run when tap() returns; the bar
              // redraws after it.
              const tap = state.tap(i);
              rebuild();
              if (tap.kind === 'filter') {
                // The panel's module is loaded on demand, at the first tap on "筛选". The promise
                // from showProductFilter settles when the panel closes, so everything after the
                // await may run long after the tap.
                void import('./product_filter_widget').then(async ({ showProductFilter }) => {
                  const model = await showProductFilter({
                    filterModel: state.filterModel,
                    categoryIds,
                    brandIds,
                    searchText,
                  });
                  // Without a model the old filter stays, and neither a sort nor a redraw follows.
                  // With one, filterClosed has already sent the current sort and the new filter to
                  // the host, and the redraw updates the highlight of "筛选".
                  if (state.filterClosed(model)) rebuild();
                });
              }
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: `0 ${px(6)}px`,
              height: '100%',
              color,
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <span style={{ fontSize: px(14), color }}>{item.name}</span>
            <span style={{ marginLeft: px(3), display: 'flex' }}>
              {localImage(item.icon, {
                width: 10,
                height: 10,
                color,
                alt: state.isHighlighted(i) ? DIRECTION_WORDS[item.icon] : undefined,
              })}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A ref that always holds the latest callback, so the bar's state calls the host's current one. */
function useCallbackRef<T>(value: T): { current: T } {
  // The initialiser runs once, so each render gets the same object, and the closure kept in the
  // bar's state goes on seeing it.
  const [ref] = useState(() => ({ current: value }));
  // Written during each render. Without it the bar would go on calling the callback of the first
  // render, with whatever values that one had captured.
  ref.current = value;
  return ref;
}
