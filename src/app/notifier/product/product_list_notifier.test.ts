/*
 * Checks the list and search notifiers against a spied ProductServer, so replies are chosen by the
 * tests. The list tests feed replies into one notifier and read its flags, look at the query it
 * sent, or drive onScroll with plain offsets. The search tests hold a reply back, change the text
 * box and then let the reply go, to see whether it is still applied. The spies sit on shared
 * instances, so they are set up before a test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../../../base/const/screen_size';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { Toast } from '../../../base/view/toast';
import { ProductModel } from '../../model/product_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { ProductServer } from '../../server/product_server';
import { ProductListNotifier } from './product_list_notifier';
import { SearchProductNotifier } from './search_product_notifier';

const ok = (list: ProductModel[] | undefined) =>
  RequestResultModel.of({ success: true, obj: list }) as RequestResultModel<ProductModel[]>;
const failed = () =>
  RequestResultModel.of({ success: false, msg: '操作失败' }) as RequestResultModel<ProductModel[]>;
const goods = [ProductModel.of({ id: 1 })];

// The notifier multiplies its sizes by this scale when it is built, so it is set before a test
// creates one. With 1 the expected heights are the bare 215 and 38.
beforeEach(() => {
  ScreenSize.scale = 1;
  // A search with text sends an analytics message to the native page before it asks for goods;
  // this stub answers that call at once.
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('ProductListNotifier', () => {
  it.each([
    [
      'an empty first page hides the bar; a later reply with goods shows it',
      [ok([]), ok(goods)],
      [false, true],
    ],
    [
      'a failed first reply leaves it unset; the first real answer decides',
      [failed(), ok([])],
      [undefined, false],
    ],
    ['goods show it; a failure later changes nothing', [ok(goods), failed()], [true, true]],
  ])('%s', async (_case, replies, flags) => {
    const list = vi.spyOn(ProductServer.getInstance(), 'getProductList');
    const n = new ProductListNotifier();
    const seen: (boolean | undefined)[] = [];
    // One notifier takes the replies in turn, because what a reply does to the bar depends on
    // whether an earlier one already decided it.
    for (const reply of replies) {
      list.mockResolvedValueOnce(reply);
      await n.getProductListFromServer(1);
      seen.push(n.showSortBar);
    }
    expect(seen).toEqual(flags);
    // Holds for the failed replies too: loaded says that a reply came, not that it was good.
    expect(n.loaded).toBe(true);
  });

  it('brands of the opener go until a filter is confirmed; then the filter decides, also when empty', async () => {
    const list = vi.spyOn(ProductServer.getInstance(), 'getProductList').mockResolvedValue(ok(goods));
    const n = new ProductListNotifier({ brandIds: '12,15', categoryIds: '2' });
    await n.getProductListFromServer(1);
    // Index 1 is the query, since the page number is the first argument. toMatchObject compares
    // just the keys listed here.
    expect(list.mock.calls[0]![1]).toMatchObject({
      brandSeriesIds: '12,15',
      categoryIds: '2',
      minPrice: null,
    });
    // An emptied filter still beats the opener's '12,15', because the notifier asks whether a
    // filter exists, not whether it names brands.
    n.filterModel!.brandList = [];
    await n.getProductListFromServer(1);
    expect(list.mock.calls[1]![1]).toMatchObject({ brandSeriesIds: '' });
  });

  it('the header: 215 at the top, 115 after 100, the bar alone past 177, nothing for a pull past the top', () => {
    const n = new ProductListNotifier({ headUrl: 'http://x/head.png' });
    expect(n.currentHeaderHeight).toBe(215);
    n.onScroll(100);
    expect([n.currentHeaderHeight, n.headerVisible]).toEqual([115, true]);
    // 215 - 178 leaves 37, which is not above the bar's 38, so the height stops at 38 and the
    // header hides.
    n.onScroll(178);
    expect([n.currentHeaderHeight, n.headerVisible]).toEqual([38, false]);
    // A negative offset is ignored, so the values of the scroll to 178 are still there.
    n.onScroll(-20);
    expect([n.currentHeaderHeight, n.headerVisible]).toEqual([38, false]);
    n.onScroll(0);
    expect(n.currentHeaderHeight).toBe(215);
    expect(new ProductListNotifier().currentHeaderHeight).toBeUndefined();
  });
});

describe('SearchProductNotifier', () => {
  it('a blank box shows the centre toast and sends nothing', async () => {
    const toast = vi.spyOn(Toast, 'showLongCenter').mockResolvedValue();
    const list = vi.spyOn(ProductServer.getInstance(), 'getProductList');
    const n = new SearchProductNotifier();
    n.textEditingController.text = '   ';
    await n.searchProductFromServer();
    expect(toast).toHaveBeenCalledWith('请输入要搜索的商品名称');
    expect(list).not.toHaveBeenCalled();
  });

  it('a reply for a text changed meanwhile is dropped; blanks around it do not count', async () => {
    let answer!: (r: RequestResultModel<ProductModel[]>) => void;
    const list = vi
      .spyOn(ProductServer.getInstance(), 'getProductList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const n = new SearchProductNotifier();
    n.textEditingController.text = ' 饼干';
    // Not awaited yet: the method runs up to the server call synchronously, so the query can be
    // checked while the reply is pending.
    const first = n.searchProductFromServer();
    expect(list.mock.calls[0]![1]).toMatchObject({ search: ' 饼干' });
    // Both texts trim to 饼干, so the reply still belongs to the box.
    n.textEditingController.text = '饼干 ';
    answer(ok(goods));
    await first;
    expect(n.productList).toEqual(goods);
    const second = n.searchProductFromServer();
    n.textEditingController.text = '咖啡';
    answer(ok([]));
    await second;
    // The second reply is a success with no goods, yet the earlier results stay, because the box
    // now says 咖啡.
    expect(n.productList).toEqual(goods);
  });
});
