/*
 * Checks the pre-sale records through fromJson, the way server replies enter the program. The
 * cases cover button state, booked share, prices, balance explanation, colours and payment status,
 * with weight on absent fields and boundary values.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../base/const/app_color';
import { PreSaleModel } from './pre_sale_model';
import { PreSalePayModel } from './pre_sale_pay_model';
import { PreSaleProductModel } from './pre_sale_product_model';

const line = (json: Record<string, unknown>) => PreSaleProductModel.fromJson(json);
/**
 * The id comes first because the record requires it; a case may still override it.
 */
const preSale = (json: Record<string, unknown>) => PreSaleModel.fromJson({ id: 1, ...json });

describe('pre-sale product buttons and shares', () => {
  // A full quota is tested before the buyer's own limit, so 50 of 50 reads "售罄" even with 3 left
  // for the buyer. Two absent counts are equal as undefined and therefore also read as sold out.
  it.each([
    ['quota booked up', { useCount: 50, commodityCount: 50, surplusCount: 3 }, '售罄', false],
    ['buyer limit reached', { useCount: 10, commodityCount: 50, surplusCount: 0 }, '已达预定上限', false],
    ['no buyer count sent', { useCount: 10, commodityCount: 50 }, '立即预定', true],
    ['both counts absent', { surplusCount: 2 }, '售罄', false],
    ['open', { useCount: 10, commodityCount: 50, surplusCount: 5 }, '立即预定', true],
  ])('%s', (_name, json, text, canBuy) => {
    const p = line(json);
    expect(p.getButtonText()).toBe(text);
    expect(p.isCanBuy()).toBe(canBuy);
    expect(p.getButtonBgColor()).toBe(canBuy ? AppColor.theme : AppColor.disableButtonBg);
  });

  // 55 of 50 would be 1.1 and is capped at 1, and one third is rounded to 0.333. A quota of 0
  // returns 0 before any division.
  it.each([
    [{ useCount: 55, commodityCount: 50 }, 1],
    [{ useCount: 1, commodityCount: 3 }, 0.333],
    [{ useCount: 0, commodityCount: 3 }, 0],
    [{ useCount: 3, commodityCount: 0 }, 0],
    [{}, 0],
  ])('%j share %d', (json, share) => {
    expect(line(json).getPercent()).toBe(share);
  });

  // The getters write the 0 into the record, so each must run before the field it fills is
  // checked.
  it('prices: a missing price and deposit become 0 in the record', () => {
    const p = line({ inflatedMoney: 500 });
    expect(p.getSalePrice()).toBe('￥0.0');
    expect(p.toJson().platformPrice).toBe(0);
    expect(p.getDepositPrice()).toBe(0);
    expect(p.advanceMoney).toBe(0);
    expect(p.getDiscountPrice()).toBe('￥5.0');
    expect(line({ platformPrice: 12900, advanceMoney: 1250 }).getSalePrice()).toBe('￥129.0');
    expect(line({ advanceMoney: 1250 }).getDepositPrice()).toBe(12.5);
    expect(line({}).getDiscountPrice()).toBe('');
  });
});

describe('pre-sale', () => {
  // A day1 of 0 gives no sentence, and a missing balanceTypeId is explained by the balance window.
  it.each([
    [{ balanceTypeId: '0', day1: 3 }, '支付定金3天后开始支付尾款'],
    [{ balanceTypeId: '0', day1: 0 }, ''],
    [
      { balanceTypeId: '1', balanceStartTime: '2024-06-18 10:00', balanceEndTime: '2024-06-20 10:00' },
      '2024-06-18 10:00-2024-06-20 10:00',
    ],
    [{ balanceStartTime: 'a', balanceEndTime: 'b' }, 'a-b'],
  ])('%j explains %j', (json, text) => {
    expect(preSale(json).getPayExplain()).toBe(text);
  });

  it.each([
    ['FF6600', '#FF6600'],
    ['ff6600', '#FF6600'],
    [' ', AppColor.theme],
    [undefined, AppColor.theme],
    ['zz', AppColor.theme],
  ])('colour %j is %s', (code, colour) => {
    expect(preSale({ indexBgColour: code }).getHomeBgColor()).toBe(colour);
    expect(preSale({ listBgColour: code }).getListBgColor()).toBe(colour);
  });

  it('knows the deposit-only scheme', () => {
    expect(preSale({ advanceTypeId: '0' }).isFullPayPreSale()).toBe(true);
    expect(preSale({ advanceTypeId: '1' }).isFullPayPreSale()).toBe(false);
  });

  // Calls fromJson directly, since the preSale helper would supply the id.
  it('fails a pre-sale without its id', () => {
    expect(() => PreSaleModel.fromJson({ name: 'x' })).toThrow(/"id"/);
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('payment status %j paid: %s', (status, paid) => {
    expect(PreSalePayModel.fromJson({ payStatus: status }).isPaid()).toBe(paid);
  });
});
