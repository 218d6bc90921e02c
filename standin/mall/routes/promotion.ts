// Set meals, tie-in sales, money-off activities and the festival page, over the catalogue's goods.

import { CouponProductModel } from '../../../src/app/model/coupon_product_model';
import { MoneyOffModel } from '../../../src/app/model/money_off_model';
import type { ProductModel } from '../../../src/app/model/product_model';
import { SetMealModel } from '../../../src/app/model/set_meal_model';
import { SetMealProductModel } from '../../../src/app/model/set_meal_product_model';
import { TieInSaleModel } from '../../../src/app/model/tie_in_sale_model';
import { TieInSaleProductModel } from '../../../src/app/model/tie_in_sale_product_model';
import { AttachmentModel } from '../../../src/base/model/attachment_model';
import type { JsonObject } from '../../../src/base/model/record';
import { catalogue, productById, saleGoodsIds, setProductScope } from '../catalogue';
import { check, type Mall, type MallContext, ok } from '../mall';
import { PICTURE_PATH } from './home';

/**
 * Every picture here is an SVG under PICTURE_PATH, so `set-meal-1` becomes `set-meal-1.svg` in
 * that folder. A new activity id needs a picture of the matching name.
 */
const pic = (name: string) => `${PICTURE_PATH}${name}.svg`;
/**
 * One file serves as both the full and the small picture, so the two addresses can't drift apart.
 */
const attachment = (name: string, typeId: string) =>
  AttachmentModel.of({
    name: `${name}.svg`,
    url: pic(name),
    smallUrl: pic(name),
    typeId,
    fileExtension: 'svg',
  });

/**
 * Activities are held as models and turned into JSON for each reply. A set meal's stock must go
 * through mealJson on the way out, because the model itself only carries the quota.
 */
interface Promotions {
  setMeals: SetMealModel[];
  tieIns: TieInSaleModel[];
  moneyOffs: MoneyOffModel[];
  couponProducts: CouponProductModel[];
}

/**
 * Undefined means not built yet. Once set, the same objects serve every request until a reset
 * clears them.
 */
let built: Promotions | undefined;

/**
 * Gives a local time at 10:00:00, `offset` days from today; a negative offset lies in the past.
 * setDate carries over month ends by itself: the 30th of a 30-day month plus 3 becomes the 3rd of
 * the next. The time is worked out when the activities are built, so their windows stay put until
 * the next build.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`;
}

/**
 * A product without a platform price counts as 0, which keeps the sums below from turning into
 * NaN.
 */
const price = (p: ProductModel) => p.platformPrice ?? 0;

/** Sets a set meal offers at most; fewer when one of its goods runs short. */
const MEAL_QUOTA = 20;

/** A set meal as replies send it: its stock is what its goods' stock allows now, within its quota. */
function mealJson(meal: SetMealModel): JsonObject {
  const json = meal.toJson();
  // For each line, how many whole sets its stock still covers. A product that is not in the
  // catalogue counts as stock 0, so the whole meal shows as sold out. The divisor is at least 1,
  // so a missing or zero count can't divide by zero.
  const sets = (meal.detailList ?? []).map((d) =>
    Math.floor((productById(d.commodityId ?? -1)?.surplusCount ?? 0) / Math.max(1, d.commodityCount ?? 1)),
  );
  // The scarcest product decides: with quota 20 and lines good for 50, 7 and 30 sets, the reply
  // says 7. A meal without lines falls back to its quota, and negative stock is raised to 0. The
  // figure is worked out afresh on each call, so it follows the catalogue's stock.
  json.surplusCount = Math.max(0, Math.min(meal.surplusCount ?? MEAL_QUOTA, ...sets));
  return json;
}

function setMeal(
  id: number,
  name: string,
  goods: ProductModel[],
  started: boolean,
  strip: boolean,
): SetMealModel {
  // Adds each product's price once, which fits the commodityCount of 1 given to each line below. A
  // line with a larger count would have to be multiplied in here too.
  const original = goods.reduce((sum, p) => sum + price(p), 0);
  // The first product stands for the whole meal: its company becomes the meal's company and its id
  // the meal's commodityId. The lines keep their own companies.
  const supplier = goods[0];
  // The supplier price is 80% of the platform price, rounded to a whole number: 1999 gives 1599.
  // imageUrl may list several pictures separated by commas, and a line takes the first.
  const lines = goods.map((p) =>
    SetMealProductModel.of({
      serviceCompanyId: p.companyId,
      headId: id,
      commodityId: p.id,
      commodityCount: 1,
      supplierPrice: Math.round(price(p) * 0.8),
      platformPrice: price(p),
      commodityName: p.name,
      commodityImageUrl: p.imageUrl?.split(',')[0],
    }),
  );
  // The description names what the meal holds, as its goods list does.
  const holds = lines.map((l) => `${l.commodityName} ×${l.commodityCount}`).join('、');
  // The saving is the original less the rounded meal price, not a rounded 15%, so the two parts
  // add up exactly. An original of 4999 gives a meal price of 4249 and a saving of 750. `started`
  // sets the start day and packagesStatus together, so a meal marked '0' also begins two days
  // ahead.
  return SetMealModel.of({
    id,
    serviceCompanyId: supplier?.companyId,
    serviceCompanyName: supplier?.companyName,
    name,
    imageUrl: pic(`set-meal-${id}`),
    startTime: day(started ? -3 : 2),
    endTime: day(30),
    originalMoney: original,
    popularMoney: Math.round(original * 0.85),
    popularCount: goods.length,
    preferentialMoney: original - Math.round(original * 0.85),
    useCount: 12,
    lockCount: 1,
    status: '1',
    packagesStatus: started ? '1' : '0',
    ruleRemark: '套餐商品不拆分销售，每单限购5套。',
    commodityRemark: `${name}含${holds}，精选组合，一次配齐。`,
    detailList: lines,
    imageList: [
      attachment(`set-meal-${id}-a`, '0'),
      attachment(`set-meal-${id}-b`, '0'),
      attachment(`set-meal-${id}-d`, '1'),
    ],
    surplusCount: MEAL_QUOTA,
    commodityId: goods[0]?.id,
    quantityCount: 1,
    commodityImageUrl: pic(`set-meal-${id}`),
    packagesModelId: strip ? '0' : '1',
  });
}

/**
 * Line ids are chosen by the caller as the sale's id followed by the line's place: 11 to 13 belong
 * to sale 1, 21 to 24 to sale 2. A sale may have more than one main line, as sale 2 does.
 */
function tieLine(id: number, headId: number, p: ProductModel, main: boolean): TieInSaleProductModel {
  return TieInSaleProductModel.of({
    id,
    serviceCompanyId: p.companyId,
    headId,
    commodityId: p.id,
    givingAwayFlag: main ? 'Y' : 'N',
    quantityCount: p.quantityCount ?? 1,
    platformPrice: price(p),
    supplierPrice: Math.round(price(p) * 0.8),
    tatalCount: 100,
    useCount: 10,
    lockCount: 0,
    commodityName: p.name,
    commodityImageUrl: p.imageUrl?.split(',')[0],
    surplusCount: p.surplusCount ?? 50,
  });
}

/** The goods of one level-2 category that no other sale holds, in stock and sold one by one; each taken once. */
type GoodsOf = (category: string, n: number) => ProductModel[];

/**
 * The order of the goodsOf calls matters, since each call takes its products out of reach of the
 * later ones. The first match for 白酒 goes to the banquet meal and the second to the spirits sale;
 * 坚果炒货 is asked for three times and gives three different products. Moving a line changes which
 * goods each activity holds.
 */
function build(goodsOf: GoodsOf): Promotions {
  // Set meals and tie-in sales hold goods of their own, named after what they hold.
  const party = [...goodsOf('啤酒', 1), ...goodsOf('果汁饮料', 1), ...goodsOf('坚果炒货', 1)];
  const banquet = [...goodsOf('白酒', 1), ...goodsOf('葡萄酒', 1)];
  const newYear = [...goodsOf('坚果炒货', 1), ...goodsOf('糖果巧克力', 1)];
  const spirits = [...goodsOf('白酒', 1), ...goodsOf('果汁饮料', 1), ...goodsOf('茶饮料', 1)];
  const wines = goodsOf('葡萄酒', 4);
  const beers = [...goodsOf('啤酒', 1), ...goodsOf('坚果炒货', 1)];
  const g = (list: ProductModel[], i: number) => list[i]!;
  // One empty list leaves out all set meals and tie-in sales together. The money-off activities
  // and coupon tiles need no goods from here and are built regardless.
  const has = [party, banquet, newYear, spirits, wines, beers].every((l) => l.length > 0);
  // Money is in hundredths of a yuan: 满200减20 is a threshold of 20000 and a reduction of 2000. A
  // change to an amount must be made in the name or remark that states it as well.
  return {
    setMeals: has
      ? [
          setMeal(1, '聚会畅饮套餐', party, true, true),
          setMeal(2, '商务宴请套餐', banquet, true, true),
          setMeal(3, '新春礼盒套餐', newYear, false, false),
        ]
      : [],
    tieIns: has
      ? [
          TieInSaleModel.of({
            id: 1,
            name: '买白酒搭配饮料',
            startTime: day(-2),
            endTime: day(20),
            imageUrl: pic('tie-in-1'),
            thresholdTypeId: '1',
            thresholdMoney: 10000,
            givingAwayStatus: '1',
            ruleRemark: '每购买1件主商品需搭配2件系列商品。',
            childCount: 2,
            preferentialTypeId: '1',
            discountStr: '8.5',
            fullGiftFlag: '1',
            detailList: [
              tieLine(11, 1, g(spirits, 0), true),
              tieLine(12, 1, g(spirits, 1), false),
              tieLine(13, 1, g(spirits, 2), false),
            ],
            imageList: [attachment('tie-in-1-a', '0')],
          }),
          TieInSaleModel.of({
            id: 2,
            name: '葡萄酒满额立减',
            startTime: day(-1),
            endTime: day(20),
            imageUrl: pic('tie-in-2'),
            thresholdTypeId: '0',
            thresholdMoney: 20000,
            preferentialMoney: 2000,
            givingAwayStatus: '1',
            ruleRemark: '搭配商品每满200元减20元。',
            preferentialTypeId: '0',
            fullGiftFlag: '1',
            detailList: [
              tieLine(21, 2, g(wines, 0), true),
              tieLine(22, 2, g(wines, 1), true),
              tieLine(23, 2, g(wines, 2), false),
              tieLine(24, 2, g(wines, 3), false),
            ],
            imageList: [attachment('tie-in-2-a', '0'), attachment('tie-in-2-d', '1')],
          }),
          TieInSaleModel.of({
            id: 3,
            name: '啤酒搭配购（即将开始）',
            startTime: day(3),
            endTime: day(20),
            imageUrl: pic('tie-in-3'),
            givingAwayStatus: '0',
            preferentialTypeId: '0',
            thresholdMoney: 10000,
            preferentialMoney: 500,
            detailList: [tieLine(31, 3, g(beers, 0), true), tieLine(32, 3, g(beers, 1), false)],
          }),
        ]
      : [],
    moneyOffs: [
      MoneyOffModel.of({
        id: 1,
        name: '全场每满200减20',
        imageUrl: pic('money-off-1'),
        preferentialTypeId: '1',
        thresholdMoney: 20000,
        preferentialMoney: 2000,
        startTime: day(-5),
        endTime: day(25),
        status: '1',
        fullGiftFlag: '1',
      }),
      MoneyOffModel.of({
        id: 2,
        name: '满500元优惠60元',
        preferentialTypeId: '0',
        thresholdMoney: 50000,
        preferentialMoney: 6000,
        startTime: day(-5),
        endTime: day(25),
        status: '1',
        fullGiftFlag: '1',
      }),
    ],
    couponProducts: [
      CouponProductModel.of({
        id: 1,
        name: '用券更划算',
        imageUrl: pic('coupon-group-1'),
        remark: '满100减10元券可用',
      }),
      CouponProductModel.of({
        id: 2,
        name: '运费券专区',
        imageUrl: pic('coupon-group-2'),
        remark: '运费券可用',
      }),
    ],
  };
}

/** Built from the catalogue's own records, so no caller's view of the prices leaks into them. */
function promotions(): Promotions {
  if (!built) {
    const seed = catalogue();
    // Goods of a flash sale or a pre-sale would be priced as that sale: the activities keep apart.
    const elsewhere = new Set([...saleGoodsIds(), ...seed.giftIds]);
    // Shared by all goodsOf calls of one build; this is what keeps two activities from holding the
    // same product.
    const taken = new Set<number>();
    built = build((name, n) => {
      // A top-level category of the same name is passed over, because only a category with a
      // parent counts.
      const category = seed.categories.find((c) => c.name === name && c.parentId !== 0);
      // A product must have at least 50 in stock, be sold singly and carry no full-gift link. A
      // missing stock counts as 0 and fails, while a missing quantityCount counts as 1 and passes.
      const found = seed.products.filter(
        (p) =>
          p.categoryId === category?.id &&
          !elsewhere.has(p.id) &&
          !taken.has(p.id) &&
          (p.surplusCount ?? 0) >= 50 &&
          (p.quantityCount ?? 1) === 1 &&
          p.fullGiftId === undefined,
      );
      // May return fewer than `n`, or none, when the category runs out of matches. The choice is
      // marked as taken before the next call can look.
      const chosen = found.slice(0, n);
      for (const p of chosen) taken.add(p.id);
      return chosen;
    });
  }
  return built;
}

/** Every few products of the catalogue, a different set for each activity; gifts are never sold alone. */
function promotionProducts(activityId: number, kind: number): number[] {
  const seed = catalogue();
  // The ids known here are those of the two money-off activities and the two coupon tiles built
  // above. Another activity would list no products until its id is added.
  if (![1, 2].includes(activityId)) return [];
  const gifts = new Set(seed.giftIds);
  // A money-off activity leaves out the goods of flash sales and pre-sales, which are priced as those.
  const elsewhere = kind === 5 ? new Set(saleGoodsIds()) : new Set<number>();
  // The store-wide money-off activity covers every other product sold alone: more than one page of 100.
  const storeWide = kind === 5 && activityId === 1;
  // Outside the store-wide case, one id in four is kept, shifted by activity and kind. Activity 2
  // of kind 5 adds 10, so ids 2, 6 and 10 match; tile 1 of kind 9 adds 9, so 3, 7 and 11 do.
  return seed.products
    .filter(
      (p) => !gifts.has(p.id) && !elsewhere.has(p.id) && (storeWide || (p.id + activityId * kind) % 4 === 0),
    )
    .map((p) => p.id);
}

function id(ctx: MallContext, key = 'id'): number {
  const v = ctx.body[key];
  // Strict on type: a missing value, the string "5" and 1.5 are all refused. Returning `v` as a
  // number relies on check not coming back after a failure.
  check(typeof v === 'number' && Number.isInteger(v), '参数不正确');
  return v;
}

/** Another domain's reply payload, when it answered. */
async function peerObj(mall: Mall, ctx: MallContext, path: string, body: Record<string, unknown>) {
  // A path nobody has registered and a refused request both give null, so the caller can still
  // answer with the rest of its page.
  if (!mall.has(path)) return null;
  // The caller's session and token go along, so the other domain answers for the same user.
  const reply = await mall.handle(path, body, ctx.session, ctx.token);
  return reply.success ? (reply.obj as JsonObject | JsonObject[] | null) : null;
}

export function registerPromotion(mall: Mall): void {
  // Built at the first look: the activities as built are what the domain holds from a reset on.
  mall.onReset(
    () => {
      // Without this the old activities would outlive a reset, with goods and dates from before
      // it. The next promotions() call picks from the catalogue again and counts the windows from
      // that day.
      built = undefined;
    },
    () => ({ promotions: promotions() }),
  );
  // The product lists of a money-off activity (5) and of a coupon-product tile (9).
  setProductScope('promotion:5', (id) => promotionProducts(id, 5));
  // Kind 9 leaves out gifts but keeps flash-sale and pre-sale goods, as only kind 5 filters those.
  setProductScope('promotion:9', (id) => promotionProducts(id, 9));

  mall.post('/app/popularPackages/queryPopularPackagesList', async (ctx) => {
    const commodityId = id(ctx, 'commodityId');
    const { setMeals } = promotions();
    // A product in no set meal gets an empty list, not an error. Meals that have not started are
    // included, with their packagesStatus showing it.
    return ok(setMeals.filter((m) => m.detailList?.some((d) => d.commodityId === commodityId)).map(mealJson));
  });

  mall.post('/app/popularPackages/getPopularPackagesById', async (ctx) => {
    const meal = promotions().setMeals.find((m) => m.id === id(ctx));
    check(meal, '套餐不存在');
    return ok(mealJson(meal));
  });

  mall.post('/app/givingAway/getGivingAwayInfoById', async (ctx) => {
    const sale = promotions().tieIns.find((t) => t.id === id(ctx));
    check(sale, '搭配活动不存在');
    return ok(sale.toJson());
  });

  mall.post('/app/shuangdanMarketing/queryShuangdanMarketing', async (ctx) => {
    const p = promotions();
    const fullGifts = await peerObj(mall, ctx, '/app/fullGift/getAppFullGiftInfoList', {
      applicableDataIds: null,
      commodityIds: null,
      loadOrder: null,
      orderId: null,
    });
    const flashSale = await peerObj(mall, ctx, '/app/falshSale/queryAppFlashSaleInfo', {});
    // The shape of each peer's answer is checked, since peerObj may give a list, an object or
    // null. Gifts fall back to an empty list and the flash sale to null.
    return ok({
      fullGiftInfoList: Array.isArray(fullGifts) ? fullGifts : [],
      packagesList: p.setMeals.map(mealJson),
      givingList: p.tieIns.map((t) => t.toJson()),
      fullReductionInfoList: p.moneyOffs.map((m) => m.toJson()),
      flashSaleInfo: flashSale && !Array.isArray(flashSale) ? flashSale : null,
      couponGroupList: p.couponProducts.map((c) => c.toJson()),
    });
  });
}

/** A set meal, tie-in sale or money-off activity as the order domain prices it (a copy, read only). */
export function promotionRecord(kind: 'setMeal' | 'tieIn' | 'moneyOff', id: number): JsonObject | undefined {
  // An unknown id gives undefined here rather than a failed check, so the caller has to handle it.
  // Set meals go through mealJson, so pricing sees the same current stock as the app's replies.
  const p = promotions();
  if (kind === 'setMeal') {
    const meal = p.setMeals.find((r) => r.id === id);
    return meal && mealJson(meal);
  }
  const list = kind === 'tieIn' ? p.tieIns : p.moneyOffs;
  return list.find((r) => r.id === id)?.toJson();
}
