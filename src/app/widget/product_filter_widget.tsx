// The filter panel that slides in from the right: price bounds with quick ranges (verified shops) and
// brand series. It works on a copy; the list's filter changes only when the panel confirms.
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { navigatorPopup, useRoute } from '../../base/route/navigator';
import { pageStack } from '../../base/route/page_stack';
import { ellipsis, px } from '../../base/view/style_kit';
import type { BrandSeriesModel } from '../model/brand_series_model';
import type { ProductFilterModel } from '../model/local/sort_filter_model';
import { CategoryServer } from '../server/category_server';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { ProductFilterState, QUICK_RANGES, quickRangePercentages, quickRangeText } from './sort_filter_state';

/**
 * Keeps one mutable filter state for as long as the panel is mounted and draws the price boxes,
 * quick ranges and brands from it. Handlers change that state in place and then call rebuild(),
 * since React cannot see such changes by itself. The brands to choose from arrive separately, from
 * a request that runs again when the category, brand or search inputs change. Confirming asks the
 * state for the finished model and removes the panel's route with it, which carries the result
 * back to the code that opened the panel.
 */
export interface ProductFilterWidgetProps {
  filterModel?: ProductFilterModel | null;
  categoryIds?: string | null;
  brandIds?: string | null;
  searchText?: string | null;
}

/**
 * Widths are in design pixels and pass through px() where they are used; this one comes to 305.
 */
const PANEL_WIDTH = 375 - 70;
/**
 * Three boxes in a row: 305 less 30 for the two side paddings of 15 and 20 for two gaps of 10,
 * divided by 3, gives 85. A change to the panel's padding or the brand gap has to be repeated
 * here.
 */
const ITEM_WIDTH = (PANEL_WIDTH - 30 - 20) / 3;
/**
 * 305 less the side paddings of 30 and a space of 15 between the two buttons leaves 130 for each.
 */
const BUTTON_WIDTH = (PANEL_WIDTH - 45) / 2;

/** Opens the panel; settles with the confirmed filter, or nothing when it was left otherwise. */
export function showProductFilter(props: ProductFilterWidgetProps): Promise<ProductFilterModel | undefined> {
  return navigatorPopup<ProductFilterModel>(<ProductFilterWidget {...props} />, {
    label: '筛选',
    rightToLeft: true,
  });
}

export function ProductFilterWidget({
  filterModel,
  categoryIds,
  brandIds,
  searchText,
}: ProductFilterWidgetProps): ReactElement {
  // The panel's own entry on the page stack, needed to close exactly this panel and to hand over
  // its result.
  const route = useRoute();
  // The initialiser runs once per mount, so a new filterModel passed to a mounted panel does not
  // replace the edits in progress. No setter is kept because the object is changed in place.
  const [state] = useState(() => new ProductFilterState(filterModel));
  // Held in state so that the figures stay the same through every rebuild() of an open panel;
  // entry i belongs to QUICK_RANGES[i].
  const [percent] = useState(() => quickRangePercentages());
  const [brands, setBrands] = useState<BrandSeriesModel[]>([]);
  // The count itself is never read; adding one gives React a new value each time and so forces a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const verified = UserInfoDataStorage.shopVerified;

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup turns it off on unmount or when an input changes,
    // so a late answer to an earlier search cannot overwrite the brands of the current one.
    let live = true;
    void CategoryServer.getInstance()
      .getBrandSeriesList(categoryIds, { brandSeriesIds: brandIds, searchKeyword: searchText })
      .then((result) => {
        if (!live) return;
        // An unsuccessful result, or one without a list, leaves brands as it was: empty at first,
        // otherwise the last list loaded.
        if (result.success && result.obj) setBrands(result.obj);
        else rebuild();
      });
    return () => {
      live = false;
    };
  }, [categoryIds, brandIds, searchText]);

  // Shared by the confirm button and the area beside the panel, so tapping outside applies the
  // edits too. Without a route the model is still built but nothing is closed.
  const _sureAndPop = () => {
    const model = state.sure();
    if (route) pageStack.remove(route, model);
  };

  // Draws both kinds of choice: with a second line it is a quick range, without one a brand with
  // rounder corners and tighter padding. An unselected item gets undefined for data-selected,
  // which leaves the attribute out instead of writing "false", so a [data-selected] selector
  // matches selected items alone. Its transparent border keeps the size the same when the
  // selection changes.
  const _itemWidget = (key: string, text: string, selected: boolean, onTap: () => void, second?: string) => (
    <button
      key={key}
      type="button"
      className={second === undefined ? 'kv-filter-brand' : 'kv-filter-range'}
      data-selected={selected || undefined}
      onClick={onTap}
      style={{
        width: px(ITEM_WIDTH),
        padding: second === undefined ? `${px(6)}px ${px(4)}px` : `${px(8)}px ${px(4)}px`,
        borderRadius: second === undefined ? px(15) : px(9),
        border: `1px solid ${selected ? AppColor.theme : 'transparent'}`,
        background: selected ? `color-mix(in srgb, ${AppColor.theme} 8%, white)` : AppColor.widget2Background,
        color: selected ? AppColor.theme : AppColor.titleText,
        cursor: 'pointer',
        font: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...ellipsis, maxWidth: '100%', fontSize: px(12) }}>{text}</span>
      {second !== undefined ? <span style={{ fontSize: px(9), marginTop: px(2) }}>{second}</span> : null}
    </button>
  );

  // A controlled input: it shows the text held in the state, and each edit goes through set before
  // it appears.
  const box = (value: string, hint: string, set: (v: string) => void, name: string) => (
    <input
      className={`kv-filter-${name}`}
      value={value}
      placeholder={hint}
      inputMode="numeric"
      maxLength={6}
      onChange={(e) => {
        // Keeps digits only, so "12.5" becomes "125" and the bounds are whole numbers. The slice
        // holds the limit of six for values that do not come from typing, which maxLength does not
        // restrict.
        set(e.target.value.replace(/\D/g, '').slice(0, 6));
        // Without this render React would put the old value back into the field.
        rebuild();
      }}
      style={{
        width: px(110),
        height: px(28),
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: px(14),
        background: AppColor.widget2Background,
        textAlign: 'center',
        fontSize: px(12),
        outline: 'none',
      }}
    />
  );

  // The wrapper lets pointer events through, so both of its children have to switch them on again
  // to be tapped.
  return (
    <div style={{ display: 'flex', height: '100%', pointerEvents: 'none' }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the dimmed area beside the panel confirms */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div className="kv-filter-outside" style={{ flex: 1, pointerEvents: 'auto' }} onClick={_sureAndPop} />
      <div
        className="kv-filter-panel"
        style={{
          pointerEvents: 'auto',
          width: px(PANEL_WIDTH),
          height: '100%',
          boxSizing: 'border-box',
          background: AppColor.popupBackground,
          borderTopLeftRadius: px(10),
          borderBottomLeftRadius: px(10),
          padding: `${2 * px(15) + ScreenSize.statusBarHeight}px ${px(15)}px ${px(15)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {verified ? (
            <div className="kv-filter-price">
              <div
                style={{ fontSize: px(14), fontWeight: 700, color: AppColor.titleText, marginBottom: px(12) }}
              >
                价格区间（元）
              </div>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                {box(
                  state.minText,
                  '最低价',
                  (v) => {
                    state.minText = v;
                  },
                  'min',
                )}
                <span style={{ width: px(20), height: 1, background: AppColor.hintText }} />
                {box(
                  state.maxText,
                  '最高价',
                  (v) => {
                    state.maxText = v;
                  },
                  'max',
                )}
              </div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  margin: `${px(12)}px 0 ${px(20)}px`,
                }}
              >
                {QUICK_RANGES.map((range, i) =>
                  _itemWidget(
                    `r${i}`,
                    quickRangeText(range),
                    state.isRangeSelected(range),
                    () => {
                      // The ranges and the two text boxes share one state, so the next render
                      // reads the selection and both texts afresh.
                      state.tapRange(range);
                      rebuild();
                    },
                    `${percent[i]}%用户选择`,
                  ),
                )}
              </div>
            </div>
          ) : (
            <div style={{ width: px(PANEL_WIDTH - 30) }} />
          )}
          <div style={{ fontSize: px(14), fontWeight: 700, color: AppColor.titleText, marginBottom: px(12) }}>
            品牌
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(10) }}>
            {brands.map((brand) =>
              _itemWidget(`b${brand.id}`, brand.name ?? '', state.isBrandSelected(brand.id), () => {
                // The model is looked up at the moment of the tap, not captured earlier, so the
                // change reaches whichever model the state holds then.
                state.model.addOrRemoveBrand(brand);
                rebuild();
              }),
            )}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            paddingTop: px(15),
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <button
            type="button"
            className="kv-filter-reset"
            onClick={() => {
              // Resets the working state and leaves the panel open; the caller gets the cleared
              // filter once it is confirmed. The brand list is not requested again, as none of the
              // effect's inputs change.
              state.reset();
              rebuild();
            }}
            style={{
              font: 'inherit',
              width: px(BUTTON_WIDTH),
              height: px(40),
              borderRadius: px(20),
              border: `1px solid ${AppColor.border}`,
              background: AppColor.pageBackground,
              color: AppColor.titleText,
              fontSize: px(14),
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: px(14) }}>重置</span>
          </button>
          <button
            type="button"
            className="kv-filter-sure"
            onClick={_sureAndPop}
            style={{
              font: 'inherit',
              width: px(BUTTON_WIDTH),
              height: px(40),
              borderRadius: px(20),
              border: 'none',
              background: AppColor.buttonBg,
              color: AppColor.buttonText,
              fontSize: px(14),
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: px(14) }}>确定</span>
          </button>
        </div>
      </div>
    </div>
  );
}
