// A list page of product rows over a fake server of 200 items, for the browser check of the paged list.
// Built by its journey for that run only; no build of the app contains it.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { createRoot } from 'react-dom/client';
import { useAbstractRefreshWidget } from '../../src/app/widget/abstract_refresh_widget';
import { noDataWidget } from '../../src/app/widget/no_data_widget';
import { PlusSubtractWidget } from '../../src/app/widget/plus_subtract_widget';
import { priceWidget, tagWidget } from '../../src/app/widget/price_widget';
import { AppColor } from '../../src/base/const/app_color';
import { FontSize, ScreenSize } from '../../src/base/const/screen_size';
import { RequestResultModel } from '../../src/base/model/request_result_model';
import { BaseChangeNotifier } from '../../src/base/notifier/base_change_notifier';
import { usePageHooks } from '../../src/base/view/base_page';
import { netImageWidget } from '../../src/base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../src/base/view/notifier_holder';
import { OverlayRoot } from '../../src/base/view/overlay';

// ProductRow multiplies its spacing by ScreenSize.scale, so this comes before the render below.
ScreenSize.init();

const TOTAL = 200;

interface Row {
  id: number;
  name: string;
  priceFen: number;
}

/** Page n of the 200 items after a short delay, as a server would answer. */
async function fetchPage(page: number): Promise<RequestResultModel<Row[]>> {
  await new Promise((r) => setTimeout(r, 40));
  const rows: Row[] = [];
  // Pages count from 1: page 1 holds items 1 to 20, page 10 holds 181 to 200. Page 11 would start
  // at 201, past the limit of 200, and so answers with success and an empty list.
  for (let i = (page - 1) * 20 + 1; i <= Math.min(page * 20, TOTAL); i++) {
    // Item 1 costs 1037 fen and item 200 costs 8400; no two rows have the same price.
    rows.push({ id: i, name: `商品${i} 精选品牌 整箱批发 规格 500g×12`, priceFen: 1000 + i * 37 });
  }
  // Recorded after the delay, so the array holds pages in the order they are answered, repeats
  // included.
  (window as unknown as { asked: number[] }).asked.push(page);
  return RequestResultModel.of({ success: true, msg: '', obj: rows }) as RequestResultModel<Row[]>;
}
// fetchPage pushes to this array, so it has to exist before the render at the end of the module
// leads to a load.
(window as unknown as { asked: number[] }).asked = [];

class BenchNotifier extends BaseChangeNotifier {}

/**
 * Each row has a picture address of its own and every third id carries a tag, so the rows differ
 * in content. The stepper reports to an empty callback: a changed count reaches neither the row
 * data nor the notifier.
 */
function ProductRow({ row }: { row: Row }) {
  const s = ScreenSize.scale;
  return (
    <div
      className="bench-row"
      style={{
        display: 'flex',
        padding: 12 * s,
        gap: 10 * s,
        background: AppColor.listItemBackground,
      }}
    >
      {netImageWidget(`${location.origin}/img/${row.id}.svg`, { width: 90, height: 90 })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 * s }}>
        <div style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText, lineHeight: 1.4 }}>
          {row.id % 3 === 0 && tagWidget('赠品')}
          {row.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {priceWidget({ priceFen: row.priceFen, fontSize: FontSize.px18ToDp, fontWeight: 600 })}
          <PlusSubtractWidget key={row.id} value={1} minCount={1} maxCount={99} onChanged={() => {}} />
        </div>
      </div>
    </div>
  );
}

function BenchPage() {
  const notifier = useNotifier<BenchNotifier>();
  const list = useAbstractRefreshWidget<Row>({
    refreshDataFromServer: async (page) => {
      const result = await fetchPage(page);
      // Set only when a reply is in, and before the rows are handed back to the list.
      notifier.loaded = true;
      return result;
    },
    getRefreshChangeNotifier: () => notifier,
  });
  usePageHooks({ onBuildCompleted: () => void list.refreshDataOnBackground() });
  // Keys by id let React keep the rows already shown, with their stepper state, when a further
  // page is appended.
  const child = notifier.isShowNoData(list.dataList) ? (
    noDataWidget()
  ) : (
    <div>
      {list.dataList.map((row) => (
        <ProductRow key={row.id} row={row} />
      ))}
    </div>
  );
  return (
    <div
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: AppColor.pageGrayBackground,
      }}
    >
      <div
        style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        商品列表
      </div>
      {list.refreshWidget(child)}
    </div>
  );
}

/**
 * Created once outside the components, so rendering again cannot replace it; BenchPage gets it
 * through the holder around it.
 */
const notifier = new BenchNotifier();
createRoot(document.getElementById('root')!).render(
  <>
    <NotifierHolder notifier={notifier} owns>
      <BenchPage />
    </NotifierHolder>
    <OverlayRoot />
  </>,
);
