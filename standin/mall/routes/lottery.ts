// The order lottery and the score lottery: prize boards, winners, and draws whose prize the stand-in
// decides. A draw of the score lottery spends the caller's score; a product prize needs the caller's own
// delivery address.
import type { FastifyInstance } from 'fastify';
import { LotteryModel } from '../../../src/app/model/lottery_model';
import { LotteryProductModel } from '../../../src/app/model/lottery_product_model';
import { WinLotteryUserModel } from '../../../src/app/model/win_lottery_user_model';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { book, dateTime, scoreAccount } from '../score_accounts';
import { FIRST_PRODUCT_ID } from '../seed/catalogue_seed';
import { coupons, grant } from '../state/coupons';
import {
  drawsLeft,
  drawsMade,
  drawsUsed,
  ORDER_DRAW_ID,
  resetDraws,
  SCORE_DRAW_ID,
  takeDraw,
} from '../state/lottery_draws';

const pic = (name: string) => `/__standin/home/pic/${name}.svg`;

interface Draw {
  draw: LotteryModel;
  score: boolean;
}

function board(prefix: number): LotteryProductModel[] {
  const cells: [string, string, string | undefined, number | undefined][] = [
    ['精品好礼', '精选商品一件', '0', FIRST_PRODUCT_ID],
    ['谢谢参与', '谢谢参与', '2', undefined],
    ['10元券', '满100减10元优惠券', '1', 1],
    ['饮品一箱', '精选饮品整箱', '0', FIRST_PRODUCT_ID + 1],
    ['谢谢参与', '谢谢参与', '2', undefined],
    ['50元券', '满500减50元优惠券', '1', 4],
    ['粮油礼包', '精选粮油组合', '0', FIRST_PRODUCT_ID + 2],
    ['再接再厉', '再接再厉', undefined, undefined],
    ['5元券', '满50减5元优惠券', '1', 1],
    ['纸巾一提', '抽纸十包装', '0', FIRST_PRODUCT_ID + 3],
    ['谢谢参与', '谢谢参与', '2', undefined],
    ['20元券', '满200减20元优惠券', '1', 4],
  ];
  return cells.map(([shortName, originalName, typeId, dataId], i) =>
    LotteryProductModel.of({
      id: prefix + i,
      shortName,
      originalName,
      typeId,
      dataId,
      // A cell's picture reads its own words: the app names it by them.
      imageUrl: pic(
        typeId === '0'
          ? 'prize-goods'
          : typeId === '1'
            ? 'prize-coupon'
            : shortName === '再接再厉'
              ? 'prize-again'
              : 'prize-none',
      ),
    }),
  );
}

let draws: Draw[] = [];
let winners = new Map<number, WinLotteryUserModel[]>();
let nextWinnerId = 1;
/** Draws still to refuse as if the server were busy (a control for failure journeys). */
let failingDraws = 0;

function seed(): void {
  const today = dateTime().slice(0, 10);
  draws = [
    {
      draw: LotteryModel.of({
        id: ORDER_DRAW_ID,
        name: '下单抽好礼',
        startTime: `${today} 00:00:00`,
        endTime: '2099-12-31 23:59:59',
        imageUrl1: pic('lottery-order-1'),
        imageUrl2: pic('lottery-order-2'),
        imageUrl3: pic('lottery-order-3'),
        userCount: 3,
        detailList: board(100),
      }),
      score: false,
    },
    {
      draw: LotteryModel.of({
        id: SCORE_DRAW_ID,
        // What its banner picture reads: the points tab names the banner by it.
        name: '幸运抽奖',
        startTime: `${today} 00:00:00`,
        endTime: '2099-12-31 23:59:59',
        imageUrl1: pic('lottery-score-1'),
        imageUrl2: pic('lottery-score-2'),
        imageUrl3: pic('lottery-score-3'),
        scoreValue: 100,
        userCount: 10,
        detailList: board(200),
      }),
      score: true,
    },
  ];
  resetDraws();
  nextWinnerId = 1;
  failingDraws = 0;
  winners = new Map(
    draws.map(({ draw }) => [
      draw.id,
      ['138****0021', '159****7730', '186****4402', '137****9918'].map((hiddenUserAccount, i) =>
        WinLotteryUserModel.of({
          id: nextWinnerId++,
          hiddenUserAccount,
          shortName: draw.getLotteryProductList()[i % draw.getLotteryProductList().length]!.shortName,
        }),
      ),
    ]),
  );
}

function kindOf(ctx: MallContext): boolean {
  check(ctx.body.dataTypeId === '0' || ctx.body.dataTypeId === '1', '抽奖类型不正确');
  return ctx.body.dataTypeId === '1';
}

function surplus(userId: number, d: Draw): number {
  return drawsLeft(userId, d.draw.id);
}

/** The caller's own addresses, asked of the address domain as the app would ask. */
async function ownsAddress(mall: Mall, ctx: MallContext, addressId: number): Promise<boolean> {
  const reply = await mall.handle('/app/store/queryStoreInfoAddress', {}, ctx.session, ctx.token);
  return (
    reply.success === true &&
    Array.isArray(reply.obj) &&
    reply.obj.some((a) => typeof a === 'object' && a !== null && (a as { id?: unknown }).id === addressId)
  );
}

export function registerLottery(mall: Mall): void {
  mall.onReset(seed, () => ({ draws, winners, nextWinnerId, failingDraws, drawsUsed: drawsUsed() }));

  mall.post('/app/prizeDrawInfo/getAppPrizeDrawInfo', (ctx) => {
    const userId = requireUser(ctx);
    const score = kindOf(ctx);
    const d = draws.find((x) => x.score === score);
    if (!d) return ok(null);
    const json = LotteryModel.of({ ...d.draw, surplusCount: surplus(userId, d) }).toJson();
    if (ctx.body.loadDetail !== 'Y') json.detailList = null;
    return ok(json);
  });

  mall.post('/app/prizeDrawInfo/queryAppPrizeDrawUserList', (ctx) => {
    requireUser(ctx);
    const list = winners.get(ctx.body.id as number);
    check(list, '抽奖活动不存在');
    return ok(list.map((w) => w.toJson()));
  });

  mall.post('/app/prizeDrawInfo/getAppPrizeDrawDetail', async (ctx) => {
    const userId = requireUser(ctx);
    const score = kindOf(ctx);
    const d = draws.find((x) => x.draw.id === ctx.body.id && x.score === score);
    check(d, '抽奖活动不存在');
    if (failingDraws > 0) {
      failingDraws--;
      check(false, '系统繁忙，请稍后再试');
    }
    check(surplus(userId, d) > 0, '您的抽奖次数已用完');
    const addressId = ctx.body.addressId;
    check(addressId === null || addressId === undefined || typeof addressId === 'number', '收货地址不正确');
    if (typeof addressId === 'number') check(await ownsAddress(mall, ctx, addressId), '收货地址不存在');
    const account = scoreAccount(userId);
    if (score) check(account.accessScore >= (d.draw.scoreValue ?? 0), '积分不足');

    // The prize is the stand-in's: cells in turn per user, skipping goods when there is no address to send them to.
    const count = drawsMade(userId, d.draw.id);
    const cells = (d.draw.detailList ?? []).filter((c) => typeof addressId === 'number' || c.typeId !== '0');
    const prize = cells[(count * 3 + userId) % cells.length]!;
    takeDraw(userId, d.draw.id);
    if (score) book(account, '1', '6', d.draw.scoreValue ?? 0);
    // A coupon prize is issued at once; it shows among the winner's coupons.
    if (prize.typeId === '1' && prize.dataId !== undefined && coupons.coupons.has(prize.dataId)) {
      grant(userId, prize.dataId);
    }
    if (prize.hasWin()) {
      winners.get(d.draw.id)!.unshift(
        WinLotteryUserModel.of({
          id: nextWinnerId++,
          hiddenUserAccount: `用户${userId}**`,
          shortName: prize.shortName,
        }),
      );
    }
    return ok(prize.toJson());
  });

  mall.raw(drawControls);
}

/** POST /__standin/lottery/fail {count?}: the next draws (1 when not given) fail as the busy server's would. */
async function drawControls(app: FastifyInstance): Promise<void> {
  app.post('/__standin/lottery/fail', async (req) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    failingDraws = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
    return { success: true, obj: { failingDraws } };
  });
}
