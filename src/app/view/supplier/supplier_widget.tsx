// The supplier card of product detail and the supplier header row of the order pages.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { openPage } from '../../../base/route/page_registry';
import { localImage } from '../../../base/view/image_widget';
import { ellipsis, px } from '../../../base/view/style_kit';

/**
 * Draws a supplier in two forms: a card without a click handler of its own, and a button row that
 * opens the supplier's detail page by company id. The card's look comes from options with
 * defaults, so a name alone is enough to call it. The detail page is opened by its registered name
 * rather than by import; that page imports the card from here, so a direct import back would make
 * a cycle.
 */
export interface SupplierWidgetOptions {
  bgColor?: string;
  /** Design px. */
  radius?: number;
  /**
   * Counts as true when left out. The detail page passes false, being the very page a supplier row
   * leads to.
   */
  showArrow?: boolean;
}

/** The supplier card: the company icon, its name over "提供销售和配送服务", and an arrow. */
export function supplierWidget(
  name: string | undefined | null,
  { bgColor = '#FFFFFF', radius = 0, showArrow = true }: SupplierWidgetOptions = {},
): ReactElement {
  // The text column takes the width left by the icon and the arrow. Its minWidth of 0 lets it
  // shrink below the length of the name; without it a long name would push the arrow out instead
  // of being cut.
  return (
    <div
      className="kv-supplier-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: px(15),
        background: bgColor,
        borderRadius: px(radius),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ marginRight: px(15), display: 'flex' }}>
        {localImage('company_tag.png', { width: 40, height: 40 })}
      </span>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          style={{
            ...ellipsis,
            maxWidth: '100%',
            fontSize: px(14),
            fontWeight: 700,
            color: AppColor.titleText,
          }}
        >
          {name ?? ''}
        </div>
        <div style={{ fontSize: px(12), color: AppColor.title2Text, marginTop: px(4) }}>
          提供销售和配送服务
        </div>
      </div>
      {showArrow ? localImage('arrow_right.png', { width: 10, height: 10 }) : null}
    </div>
  );
}

/** Opens the supplier's detail page. */
export function _toSupplierDetailPage(companyId: number): void {
  // The promise is dropped on purpose of the void return: callers neither wait for the page nor
  // get its result.
  void openPage('SupplierDetailPage', { companyId });
}

/** The tappable header row above one supplier's goods on the order pages. */
export function supplierTitleWidget(name: string | undefined | null, companyId: number): ReactElement {
  // A null or undefined name shows "?" here, where the card shows an empty line. An empty string
  // is not replaced and leaves the space between the icon and the arrow blank.
  return (
    <button
      type="button"
      className="kv-supplier-title"
      onClick={() => _toSupplierDetailPage(companyId)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${px(15)}px ${px(15)}px`,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      {localImage('company_tag.png', { width: 20, height: 20 })}
      <span
        style={{
          ...ellipsis,
          flex: 1,
          margin: `0 ${px(10)}px`,
          fontSize: px(13),
          color: AppColor.title1Text,
        }}
      >
        {name ?? '?'}
      </span>
      {localImage('arrow_right.png', { width: 10, height: 10 })}
    </button>
  );
}
