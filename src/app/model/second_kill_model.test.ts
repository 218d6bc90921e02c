/*
 * Exercises the flash-sale records at three levels: an activity holds time slots, and a slot holds
 * products. Slots and products both derive a status from flashSaleStatus, and that status then
 * decides the countdown, the captions and the sold share. The remaining cases cover price and date
 * texts, required fields and the order of written keys.
 */
import { describe, expect, it } from 'vitest';
import { SecondKillStatusEnum } from '../enums/second_kill_status_enum';
import { SecondKillModel } from './second_kill_model';
import { SecondKillProductModel } from './second_kill_product_model';
import { SecondKillTimeModel } from './second_kill_time_model';

/**
 * The case's own fields are spread last, so they can replace a default, even with null.
 */
const slot = (json: Record<string, unknown>) => SecondKillTimeModel.fromJson({ id: 7, ...json });
const entry = (json: Record<string, unknown>) =>
  SecondKillProductModel.fromJson({ id: 1, flashTimeId: 2, commodityId: 3, flashSalePrice: 1000, ...json });

describe('status and countdown', () => {
  // Just '0' and '1' have a meaning of their own; a blank, missing or unknown status counts as
  // over, so a product with one is not on sale.
  it.each([
    [' ', SecondKillStatusEnum.OVER],
    [undefined, SecondKillStatusEnum.OVER],
    ['3', SecondKillStatusEnum.OVER],
    ['2', SecondKillStatusEnum.OVER],
    ['0', SecondKillStatusEnum.UPCOMING],
    ['1', SecondKillStatusEnum.ING],
  ])('status %j is %s', (status, expected) => {
    expect(slot({ flashSaleStatus: status }).getStatus()).toBe(expected);
    expect(entry({ flashSaleStatus: status }).isBegin()).toBe(expected === SecondKillStatusEnum.ING);
  });

  // An upcoming slot counts down to its begin time and a running one to its end time. Missing or
  // negative values give 0, so a countdown does not start below zero.
  it.each([
    ['upcoming', { flashSaleStatus: '0', flashSaleBeginTime: 5000, flashSaleEndTime: 9000 }, 5000],
    ['upcoming, negative start', { flashSaleStatus: '0', flashSaleBeginTime: -5 }, 0],
    ['upcoming, no start', { flashSaleStatus: '0' }, 0],
    ['running', { flashSaleStatus: '1', flashSaleBeginTime: 5000, flashSaleEndTime: 9000 }, 9000],
    ['running, negative end', { flashSaleStatus: '1', flashSaleEndTime: -1 }, 0],
    ['over', { flashSaleStatus: '2', flashSaleBeginTime: 5000, flashSaleEndTime: 9000 }, 0],
  ])('countdown while %s', (_name, json, expected) => {
    expect(slot(json).getCountdownTime()).toBe(expected);
  });

  // dayFlag '1' puts 明日 before the start time and changes the tab name. Without a start time the
  // caption keeps its leading space.
  it.each([
    [{ flashSaleStatus: '2', startTime: '10:00' }, '10:00 已结束', '已结束'],
    [{ flashSaleStatus: '1', startTime: '10:00' }, '距离结束', '抢购中'],
    [{ flashSaleStatus: '0', startTime: '10:00', dayFlag: '1' }, '明日10:00 开抢', '明日开抢'],
    [{ flashSaleStatus: '0', startTime: '10:00' }, '10:00 开抢', '即将开抢'],
    [{ flashSaleStatus: '0' }, ' 开抢', '即将开抢'],
  ])('%j: caption %j, tab %j', (json, caption, tab) => {
    expect(slot(json).getCountdownTimeDesc()).toBe(caption);
    expect(slot(json).getTabStatusName()).toBe(tab);
  });

  it('keys a slot countdown by id and position', () => {
    const s = slot({ index: 99 });
    s.index = 2;
    // The position is part of the key, so one slot id shown at two positions gets two separate
    // countdown keys.
    expect(s.getSKId()).toBe('7-2');
  });
});

describe('flash-sale product', () => {
  // The share is useCount / commodityCount to three decimals: 1 / 3 gives 0.333. It is not capped,
  // so 30 / 20 gives 1.5. An upcoming sale, a zero total or a missing useCount gives 0.
  it.each([
    [{ flashSaleStatus: '1', useCount: 30, commodityCount: 20 }, 1.5],
    [{ flashSaleStatus: '1', useCount: 1, commodityCount: 3 }, 0.333],
    [{ flashSaleStatus: '2', useCount: 20, commodityCount: 20 }, 1],
    [{ flashSaleStatus: '0', useCount: 5, commodityCount: 20 }, 0],
    [{ flashSaleStatus: '1', useCount: 5, commodityCount: 0 }, 0],
    [{ flashSaleStatus: '1', commodityCount: 20 }, 0],
  ])('%j sold share %d', (json, share) => {
    expect(entry(json).getSecondKillPercent()).toBe(share);
  });

  it.each([
    [{ platformPrice: 1990, flashSalePrice: 1000 }, '19.9', '10'],
    [{ flashSalePrice: 1234 }, '', '12.34'],
  ])('%j prices', (json, original, kill) => {
    // An absent original price shows as empty text, not as 0.
    expect(entry(json).getOriginalPrice()).toBe(original);
    expect(entry(json).getKillPrice()).toBe(kill);
  });

  // A space or a T may separate date and time, and seconds are dropped. Text that is no date gives
  // an empty string.
  it.each([
    ['2024-06-18 09:05:00', '06月18日09:05'],
    ['2024-06-18T21:30', '06月18日21:30'],
    ['', ''],
    ['tomorrow', ''],
    [undefined, ''],
  ])('start %j shows %j', (time, shown) => {
    expect(entry({ flashSaleTime: time }).getCnStartDatetime()).toBe(shown);
  });
});

describe('activity', () => {
  it('leaves a missing slot list absent and reads slots with their products', () => {
    expect(SecondKillModel.fromJson({ id: 1 }).flashSaleTimeList).toBeUndefined();
    const day = SecondKillModel.fromJson({
      id: 1,
      flashSaleTimeList: [
        { id: 4, appCommodityList: [{ id: 1, flashTimeId: 4, commodityId: 9, flashSalePrice: 1 }] },
      ],
    });
    // The nested entries must be real records, not plain objects, because callers use their
    // methods.
    expect(day.flashSaleTimeList?.[0]?.appCommodityList?.[0]).toBeInstanceOf(SecondKillProductModel);
  });

  it('fails a product without its price', () => {
    expect(() => entry({ flashSalePrice: null })).toThrow(/flashSalePrice/);
  });

  it('writes the base keys first', () => {
    // The slot was given only an id, yet the seven shared keys are written too, ahead of its own.
    expect(Object.keys(slot({}).toJson()).slice(0, 8)).toEqual([
      'flashSaleStatus',
      'flashSaleBeginTime',
      'flashSaleEndTime',
      'systemTime',
      'dayFlag',
      'startTime',
      'endTime',
      'id',
    ]);
  });
});
