// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/support/async';
import { BaseChangeNotifier } from '../../base/notifier/base_change_notifier';
import { mountNavigator, unmountNavigator } from '../../base/route/navigator_test_kit';
import { PreSaleProductModel } from '../model/pre_sale_product_model';
import { ProductLadderPriceModel } from '../model/product_ladder_price_model';
import { ProductModel } from '../model/product_model';
import { ProductSpecificationModel } from '../model/product_specification_model';
import { SecondKillProductModel } from '../model/second_kill_product_model';
import { PopupBuyProductState, PopupBuyProductWidget, showPopupBuyProduct } from './popup_buy_product_widget';

/**
 * fields is spread last, so a case can override the id, name or price as well as add limits and
 * counts. Prices are in fen: 3620 is 36.2 yuan.
 */
const product = (fields: Partial<ProductModel>) =>
  ProductModel.of({ id: 1010, name: '晨曦手作苏打饼干', platformPrice: 3620, ...fields });
/**
 * Chips are matched by commodityId, not by the specification's own id: the default product 1010
 * belongs to the 400g chip.
 */
const specs = [
  ProductSpecificationModel.of({ id: 50, commodityId: 1010, tagName: '400g' }),
  ProductSpecificationModel.of({ id: 51, commodityId: 1011, tagName: '1kg' }),
];

describe('PopupBuyProductState', () => {
  // Each row gives the product's fields, then the count left after clamping and the stock text.
  // During a promotion the text says 可购 in place of 库存; in the flash sale row the lesser of the
  // stocks 50 and 30 limits a count of 40.
  it.each([
    ['stock below the count', { surplusCount: 5, buyCount: 12 }, 5, '    库存5件'],
    ['stock 0: sold out', { surplusCount: 0, buyCount: 3 }, 0, '    库存0件'],
    ['no stock known', { surplusCount: undefined, buyCount: 3 }, 3, ''],
    [
      'pre-sale without a limit',
      { surplusCount: 50, buyCount: 2, advanceCommodity: PreSaleProductModel.of({ surplusCount: 10 }) },
      0,
      '    可购0件',
    ],
    [
      'running flash sale without a limit: the lesser stock',
      {
        surplusCount: 50,
        buyCount: 40,
        flashSaleCommodity: SecondKillProductModel.of({
          flashSaleStatus: '1',
          surplusCount: 30,
          flashSalePrice: 2000,
        }),
      },
      30,
      '    可购30件',
    ],
  ])('%s', (_case, fields, count, stock) => {
    const state = new PopupBuyProductState(product(fields), specs);
    // clampCount writes the lowered count into the product itself, so it has to run before
    // buyCount is read; the limit it returns feeds stockText.
    const max = state.clampCount();
    expect(state._productInfo.buyCount).toBe(count);
    expect(state.stockText(max)).toBe(stock);
  });

  it('refusals: below the minimum order a toast, a zero total nothing, else buy', () => {
    // Stock 1 lowers the count from 2 to 1, below the minimum of 2. Without the clampCount call
    // the count would still be 2 and the outcome 'buy'.
    const short = new PopupBuyProductState(product({ surplusCount: 1, quantityCount: 2, buyCount: 2 }), []);
    short.clampCount();
    expect(short.buyOutcome()).toBe('short');
    const free = new PopupBuyProductState(product({ platformPrice: 0, buyCount: 1 }), []);
    expect(free.buyOutcome()).toBe('nothing');
    const none = new PopupBuyProductState(product({ surplusCount: 0, buyCount: 1 }), []);
    none.clampCount();
    expect(none.buyOutcome()).toBe('nothing');
    expect(new PopupBuyProductState(product({ buyCount: 1 }), []).buyOutcome()).toBe('buy');
  });

  it('the ladder price follows the count at once', () => {
    const ladder = [1, 10, 50].map((n, i) =>
      ProductLadderPriceModel.of({ id: i, commodityCount: n, platformPrice: [3620, 3440, 3260][i] }),
    );
    // setCount stores the count and reads the sale price again: 10 reaches the second step
    // exactly, and 60 stays on the last one, which begins at 50.
    const state = new PopupBuyProductState(product({ ladderList: ladder, buyCount: 1 }), specs);
    expect(state.priceFen).toBe(3620);
    state.setCount(10);
    expect(state.priceFen).toBe(3440);
    state.setCount(60);
    expect(state.priceFen).toBe(3260);
  });

  it('a chip loads through the opener; the same chip or a failed load changes nothing', async () => {
    const state = new PopupBuyProductState(product({}), specs);
    expect(state.selected?.tagName).toBe('400g');
    const other = product({ id: 1011, platformPrice: 6520 });
    // The first load fails with null and the second succeeds. A tap on the chosen chip must return
    // before calling load, or it would use up the null meant for the next call.
    const load = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(other);
    expect(await state.selectSpecification(specs[0]!, load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(await state.selectSpecification(specs[1]!, load)).toBe(false);
    expect(state._productInfo.id).toBe(1010);
    expect(await state.selectSpecification(specs[1]!, load)).toBe(true);
    expect([state._productInfo, state.selected, state.priceFen]).toEqual([other, specs[1], 6520]);
  });

  it('a product outside its specification group opens with no chip selected', () => {
    // Id 9 is neither 1010 nor 1011, so the constructor's find gives undefined rather than falling
    // back to the first chip.
    expect(new PopupBuyProductState(product({ id: 9 }), specs).selected).toBeUndefined();
  });
});

/** The detail page's side: the product it shows, replaced by a load. */
class ShownProduct extends BaseChangeNotifier {
  constructor(public productDetail: ProductModel) {
    super();
  }
  show(p: ProductModel) {
    // Set before the listeners run, because the popup's listener reads productDetail as soon as it
    // is called.
    this.productDetail = p;
    this.notifyListeners();
  }
}

describe('PopupBuyProductWidget', () => {
  afterEach(cleanup);

  it('follows the product its page shows after a failed chip and a retry; add acts on what it shows', async () => {
    const page = new ShownProduct(product({ quantityCount: 2, buyCount: 2 }));
    // Returns what the page holds at the moment of the call, so the last assertion also proves
    // that the count was stored before addCallback ran.
    const added = vi.fn(() => [page.productDetail.id, page.productDetail.buyCount]);
    const { container } = render(
      <PopupBuyProductWidget
        product={page.productDetail}
        specificationList={specs}
        onSpecificationChanged={async () => null}
        addCallback={added}
        shown={page}
      />,
    );
    const chip = (name: string) => screen.getByText(name).closest('button')!;
    // The chip's handler goes on in a promise; flush inside act lets the null reply settle before
    // the chips are read.
    await act(async () => {
      fireEvent.click(chip('1kg'));
      await flush();
    });
    expect(chip('400g').dataset.selected).toBe('true');
    // A count typed and still pending when the page's retry loads 1kg stays with 400g.
    fireEvent.change(container.querySelector('.kv-stepper input')!, { target: { value: '5' } });
    // A new product object changes the stepper's key. The old stepper unmounts and reports its
    // pending 5, which the popup ignores because that stepper's product is no longer shown; the
    // new one starts at 3.
    act(() => page.show(product({ id: 1011, platformPrice: 6520, quantityCount: 3, buyCount: 3 })));
    // The popup shows 1kg: chip, price and count.
    expect(page.productDetail.buyCount).toBe(3);
    expect([chip('1kg').dataset.selected, chip('400g').dataset.selected]).toEqual(['true', undefined]);
    expect(container.querySelector('.kv-popup-price')!.textContent).toContain('65.2');
    expect(container.querySelector<HTMLInputElement>('.kv-stepper input')!.value).toBe('3');
    // The tap makes 4 and starts the pause; the add button takes the waiting count from the
    // stepper at once, so the test needs no timer.
    fireEvent.click(screen.getByText('+'));
    fireEvent.click(screen.getByText('加入进货单'));
    expect(added).toHaveReturnedWith([1011, 4]);
  });
});

describe('the sheet over the page', () => {
  afterEach(unmountNavigator);

  it('its chips are radios of the group saying which is chosen; the sheet is named by the product it shows', async () => {
    // The sheet is opened through the navigator, which must be mounted first.
    mountNavigator();
    const kilo = product({ id: 1011, name: '晨曦手作苏打饼干 1kg', platformPrice: 6520 });
    const load = vi.fn(async () => kilo);
    act(() => {
      void showPopupBuyProduct({
        product: product({ name: '晨曦手作苏打饼干 400g' }),
        specificationList: [...specs, ProductSpecificationModel.of({ id: 52, tagName: '试吃装' })],
        onSpecificationChanged: load,
        addCallback: () => {},
      });
    });
    const group = screen.getByRole('radiogroup', { name: '规格选择' });
    expect(screen.getByRole('dialog', { name: '晨曦手作苏打饼干 400g' }).contains(group)).toBe(true);
    expect(screen.getByRole('radio', { name: '400g', checked: true })).toBeTruthy();
    // A specification standing for no product cannot be chosen.
    expect(screen.getByRole('radio', { name: '试吃装', checked: false })).toHaveProperty('disabled', true);
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: '1kg', checked: false }));
      await flush();
    });
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByRole('radio', { name: '1kg', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '400g', checked: false })).toBeTruthy();
    // The dialog's name changes with the title after the chip's load, and 6520 fen is drawn as
    // 65.2.
    expect(screen.getByRole('dialog', { name: '晨曦手作苏打饼干 1kg' }).textContent).toContain('65.2');
  });
});
