/*
 * Checks which cells of a prize board win, the text shown for each win, and how a draw filters its
 * board. Cells are built directly for the win rules and read from JSON where required ids matter.
 */
import { describe, expect, it } from 'vitest';
import { LotteryModel } from './lottery_model';
import { LotteryProductModel } from './lottery_product_model';

describe('LotteryProductModel', () => {
  it.each([
    ['0', true, '奖品已自动下单，请在订单列表查看'],
    ['1', true, '优惠券已自动发放，请到我的优惠券列表查看'],
    ['2', false, ''],
    ['', false, ''],
    [undefined, false, ''],
  ])('typeId %j: win %s, text %j', (typeId, win, desc) => {
    const cell = LotteryProductModel.of({ id: 1, typeId });
    expect(cell.hasWin()).toBe(win);
    expect(cell.getWinDesc()).toBe(desc);
  });

  it('fails the read without an id', () => {
    expect(() => LotteryProductModel.fromJson({ typeId: '0' })).toThrow(/id/);
  });
});

describe('LotteryModel', () => {
  it('lists only the winning cells, in board order', () => {
    // Cell 11 has a non-winning type and cell 13 has none, so 10 and 12 remain, in the order they
    // were sent.
    const draw = LotteryModel.fromJson({
      id: 3,
      detailList: [{ id: 10, typeId: '1' }, { id: 11, typeId: '2' }, { id: 12, typeId: '0' }, { id: 13 }],
    });
    expect(draw.getLotteryProductList().map((c) => c.id)).toEqual([10, 12]);
  });

  it('gives an empty prize list without details', () => {
    const draw = LotteryModel.fromJson({ id: 3, surplusCount: 2 });
    // The field itself stays undefined; only the getter substitutes an empty list.
    expect(draw.detailList).toBeUndefined();
    expect(draw.getLotteryProductList()).toEqual([]);
  });

  it('fails the whole read when one cell lacks its id', () => {
    // A bad cell is not dropped: its missing id makes the entire draw unreadable.
    expect(() => LotteryModel.fromJson({ id: 3, detailList: [{ id: 1 }, { typeId: '0' }] })).toThrow();
  });
});
