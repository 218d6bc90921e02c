/*
 * Runs the real detail notifier against a one-method server stub and checks which payment way it
 * picks, when it lets an exchange through and what the round trip to the confirmation leaves
 * behind. The usable score is not passed to the notifier: it reads the static
 * `ScoreNotifier.memberModel`, so the tests steer affordability by setting that record and clear
 * it afterwards. Most cases go through `loaded`, which performs one full load before anything is
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import { openPage } from '../../../base/route/page_registry';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import { MemberModel } from '../../model/member_model';
import { ProductModel } from '../../model/product_model';
import { ScoreProductModel } from '../../model/score_product_model';
import { ScoreServer } from '../../server/score_server';
import { ExchangeProductDetailNotifier } from './exchange_product_detail_notifier';
import { ScoreNotifier } from './score_notifier';

vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../../base/view/popup_sheet', () => ({ showNetRequestError: vi.fn() }));

function item(fields: Partial<ScoreProductModel> = {}): ScoreProductModel {
  return ScoreProductModel.of({
    id: 502,
    exchangeTypeId: '2',
    exchangeScore: 300,
    exchangeScore1: 100,
    exchangeMoney: 990,
    commodityInfo: ProductModel.of({ id: 9, name: '精选饮品' }),
    ...fields,
  });
}

let detail: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

beforeEach(() => {
  detail = vi.fn(async () => ok(item()));
  vi.spyOn(ScoreServer, 'getInstance').mockReturnValue({
    getExchangeProductDetail: detail,
  } as unknown as ScoreServer);
  ScoreNotifier.memberModel = MemberModel.of({ accessScore: 600 });
});

afterEach(() => {
  ScoreNotifier.memberModel = undefined;
  vi.restoreAllMocks();
});

/**
 * `null` stands for no member record because passing `undefined` would bring back the default of
 * 600. The reply is queued for one call only, so a later reload falls back to the plain `item()`
 * unless the test queues another.
 */
async function loaded(reply = item(), score: number | null = 600) {
  ScoreNotifier.memberModel = score === null ? undefined : MemberModel.of({ accessScore: score });
  detail.mockResolvedValueOnce(ok(reply));
  const n = new ExchangeProductDetailNotifier(ScoreProductModel.of({ id: reply.id }));
  await n.getProductDetailFromServer({ showLoading: false });
  return n;
}

describe('the default way and the affordability', () => {
  it.each([
    ['either, affordable', item(), 600, '0'],
    ['either, score below the score-only price', item(), 299, '1'],
    ['score only, too dear', item({ exchangeTypeId: '0' }), 299, '1'],
    ['score plus cash only', item({ exchangeTypeId: '1' }), 600, '1'],
    ['no member record', item(), null, '1'],
  ] as const)('%s chooses way %s', async (_, reply, score, way) => {
    const n = await loaded(reply, score);
    expect(n.scoreProductModel?.selectedExchangeTypeId).toBe(way);
    expect(n.productModel?.buyCount).toBe(1);
  });

  // The score-only way costs 300 a piece and the mixed way 100, so 600 pays exactly 2 or 6 pieces;
  // a third needs 900 and a seventh 700. The exact matches pin the comparison as "at least", not
  // "more than".
  it.each([
    // way, count, usable score, affordable
    ['0', 2, 600, true],
    ['0', 3, 600, false],
    ['1', 6, 600, true],
    ['1', 7, 600, false],
  ] as const)('way %s for %i pieces with %i score: %s', async (way, count, score, can) => {
    const n = await loaded(item(), score);
    n.selectExchangeType(way === '0');
    n.setBuyCount(count);
    expect(n.isSelectedTypeCanExchange()).toBe(can);
  });

  it('refuses without a price or a known score', async () => {
    const n = await loaded(item({ exchangeScore: undefined }), 600);
    n.selectExchangeType(true);
    expect(n.isSelectedTypeCanExchange()).toBe(false);
    // The mixed way does have a price of 100, so this refusal comes from the missing score alone;
    // the record is read at the time of the question, not kept from the load.
    ScoreNotifier.memberModel = undefined;
    n.selectExchangeType(false);
    expect(n.isSelectedTypeCanExchange()).toBe(false);
  });
});

describe('to the confirmation', () => {
  it('opens it with the item and reloads without the overlay after, back to 1 piece', async () => {
    const n = await loaded(item(), 600);
    n.setBuyCount(2);
    const opened = n.scoreProductModel;
    // Queued after `loaded` has used up its own reply, so this one goes to the reload. It carries
    // a fresh product, which is why the opened item can keep 2 pieces while the shown one starts
    // at 1.
    detail.mockResolvedValueOnce(ok(item({ userSurplusCount: 4 })));
    await n.toExchangeProduct();
    expect(vi.mocked(openPage)).toHaveBeenCalledWith('ConfirmScoreOrderPage', { scoreProductModel: opened });
    expect(opened?.commodityInfo?.buyCount).toBe(2);
    expect(n.scoreProductModel?.userSurplusCount).toBe(4);
    expect(n.productModel?.buyCount).toBe(1);
  });

  it('starts no exchange it cannot pay', async () => {
    vi.mocked(openPage).mockClear();
    // With 50 the load falls to the mixed way, and even one piece at 100 is out of reach.
    const n = await loaded(item(), 50);
    await n.toExchangeProduct();
    expect(vi.mocked(openPage)).not.toHaveBeenCalled();
  });

  it('offers a retry when the item fails to load', async () => {
    detail.mockResolvedValueOnce(failed('网络异常'));
    const n = new ExchangeProductDetailNotifier(ScoreProductModel.of({ id: 502 }));
    expect(await n.getProductDetailFromServer({ showLoading: false })).toBeUndefined();
    expect(vi.mocked(showNetRequestError)).toHaveBeenCalled();
    expect(n.scoreProductModel).toBeUndefined();
  });
});
