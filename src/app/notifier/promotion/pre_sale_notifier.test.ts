/*
 * Checks the pre-sale progress text and how a pre-sale notifier treats its line list on load. The
 * percent cases go from JSON through the model to the text. The load case drives one notifier
 * through three replies in sequence, so each expectation builds on the list the step before left
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import { PreSaleModel } from '../../model/pre_sale_model';
import { PreSaleProductModel } from '../../model/pre_sale_product_model';
import { percentText } from '../../model/price_text';
import { PreSaleServer } from '../../server/pre_sale_server';
import { PreSaleNotifier } from './pre_sale_notifier';

describe('pre-sale share text', () => {
  // Counts above the total are capped, 1200 of 1000 still reading 100.0%, and one decimal stays
  // even on round values such as 0.0%.
  it.each([
    [{ useCount: 123, commodityCount: 1000 }, '12.3%'],
    [{ useCount: 580, commodityCount: 1000 }, '58.0%'],
    [{ useCount: 1200, commodityCount: 1000 }, '100.0%'],
    [{ useCount: 0, commodityCount: 1000 }, '0.0%'],
  ])('%j reads %s', (json, text) => {
    expect(percentText(PreSaleProductModel.fromJson(json).getPercent())).toBe(text);
  });
});

describe('PreSaleNotifier loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a success replaces the lines, an empty one too; a failure keeps them', async () => {
    // The notifier asks getInstance() again at each load, so the spy has to sit on that shared
    // instance.
    const load = vi.spyOn(PreSaleServer.getInstance(), 'getPreSaleProductList');
    const notifier = new PreSaleNotifier(PreSaleModel.of({ id: 7 }));
    load.mockResolvedValueOnce(ok([PreSaleProductModel.of({ id: 1 }), PreSaleProductModel.of({ id: 2 })]));
    await notifier.getPreSaleProductListFromServer({ showLoading: false });
    expect(load).toHaveBeenCalledWith(7);
    expect(notifier.productList.map((l) => l.id)).toEqual([1, 2]);
    load.mockResolvedValueOnce(failed());
    await notifier.getPreSaleProductListFromServer({ showLoading: false });
    expect(notifier.productList).toHaveLength(2);
    load.mockResolvedValueOnce(ok([]));
    await notifier.getPreSaleProductListFromServer({ showLoading: false });
    expect(notifier.productList).toEqual([]);
  });
});
