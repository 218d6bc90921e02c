// The stand-in catalogue's seed: suppliers, brands and their series, two levels of categories, 200
// products, a day of flash-sale slots and the pre-sales. Deterministic: one fixed-seed generator, and times
// only relative to the anchor the caller gives.

import { PreSaleModel } from '../../../src/app/model/pre_sale_model';
import { PreSaleProductModel } from '../../../src/app/model/pre_sale_product_model';
import { ProductDetailModel } from '../../../src/app/model/product_detail_model';
import { ProductLadderPriceModel } from '../../../src/app/model/product_ladder_price_model';
import { ProductModel } from '../../../src/app/model/product_model';
import { SecondKillProductModel } from '../../../src/app/model/second_kill_product_model';
import { AttachmentModel } from '../../../src/base/model/attachment_model';
import { picturePath } from '../pictures';

/** A fixed-seed generator (mulberry32). */
export function generator(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, held in the closure, so two generators
  // made with the same seed give the same sequence and don't disturb each other.
  let a = seed >>> 0;
  return () => {
    // The step wraps at 2^32 through the unsigned shift. Without it the sum would grow past 32
    // bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product, where a plain multiplication could
    // exceed 2^53 and round them off. The "| 1" keeps the multiplier odd, so that no low bits are
    // lost.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift comes before the division, so the result is at least 0 and always below
    // 1. Callers that turn it into a list index depend on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SupplierSeed {
  id: number;
  name: string;
  address: string;
  /** Provinces the supplier sells to; empty: everywhere. */
  salesProvinces: string[];
}

export interface BrandSeed {
  id: number;
  name: string;
  imageUrl: string;
}

export interface SeriesSeed {
  id: number;
  name: string;
  /** The brand. */
  parentId: number;
  /**
   * The brand's name, copied here so that a series can be shown without looking its brand up.
   */
  parentName: string;
  imageUrl: string;
  /**
   * Id of the supplier. The products of the series take their supplier from here, not from the
   * brand.
   */
  companyId: number;
  /** Level-2 categories the series has products in. */
  categoryIds: number[];
}

/** One category as the category call sends it, flat: level 1 has parentId 0. */
export interface CategorySeed {
  /**
   * Level 1 counts from 1. Level 2 is the parent's id times 100 plus the position, so 302 is the
   * second child of category 3.
   */
  id: number;
  name: string;
  parentId: number;
  parentName: string | null;
  imageUrl: string;
}

/** What the stand-in knows of a product beyond its record. */
export interface ProductMeta {
  /**
   * A random number from 0 to 5000, not derived from any order.
   */
  salesCount: number;
  /** In the wholesaler mall too. */
  wholesale: boolean;
  /** Which specification group the product belongs to, if any. */
  groupId?: number;
  /**
   * The product's size, the same text as its entry in the specification group.
   */
  tagName?: string;
}

export interface FlashSlotSeed {
  id: number;
  /** Milliseconds since the epoch. */
  start: number;
  /**
   * Equals the start of the next slot, so a moment on the boundary belongs to the later slot.
   */
  end: number;
  entries: SecondKillProductModel[];
}

export interface PreSaleSeed {
  preSale: PreSaleModel;
  /** Running pre-sales are listed and their lines ride on their products. */
  running: boolean;
  /** Milliseconds since the epoch. */
  end: number;
  lines: PreSaleProductModel[];
}

export interface CatalogueSeed {
  suppliers: SupplierSeed[];
  brands: BrandSeed[];
  series: SeriesSeed[];
  categories: CategorySeed[];
  products: ProductModel[];
  /**
   * Keyed by product id, with an entry for each product, gifts included.
   */
  meta: Map<number, ProductMeta>;
  /** Specification groups: group id -> entries. */
  groups: Map<number, { id: number; commodityId: number; tagName: string }[]>;
  flashSaleId: number;
  slots: FlashSlotSeed[];
  preSales: PreSaleSeed[];
  /** Products that are only given away (gifts), never sold alone. */
  giftIds: number[];
  /** Full-gift activities that products name (ids 1 and 2). */
  fullGiftIds: number[];
}

/**
 * Also the zero point of the ordinal that decides which products are gifts, sold out, laddered and
 * so on. Product ids run without gaps from here, 1001 to 1200.
 */
export const FIRST_PRODUCT_ID = 1001;
/**
 * The goods lists limit this number. A full round over the 19 series makes 39 products, so five
 * rounds make 195. Above 222 the sixth round would reach the shampoo series, which has only five
 * goods, and the build would throw.
 */
export const PRODUCT_COUNT = 200;

/**
 * The order matters: a supplier's id is its position plus one, and the brands below name their
 * supplier by zero-based position. Append new rows at the end, or the brands change suppliers.
 */
const SUPPLIERS: [string, string, string[]][] = [
  ['杭州鲜享食品有限公司', '浙江省杭州市西湖区文三路 88 号', []],
  ['广州南粤饮品有限公司', '广东省广州市天河区体育西路 16 号', ['广东省', '广西壮族自治区', '福建省']],
  ['成都蜀香调味品有限公司', '四川省成都市武侯区科华北路 202 号', []],
  ['上海洁雅日化有限公司', '上海市浦东新区张江路 500 号', []],
  ['青岛海岸酒业有限公司', '山东省青岛市市南区香港中路 9 号', ['山东省', '江苏省', '河北省', '北京市']],
  ['武汉粮丰粮油有限公司', '湖北省武汉市江汉区建设大道 318 号', []],
];

// [level-1 name, [level-2 names]]
const CATEGORIES: [string, string[]][] = [
  ['饮料冲调', ['饮用水', '果汁饮料', '茶饮料', '咖啡冲饮']],
  ['休闲零食', ['饼干糕点', '坚果炒货', '糖果巧克力']],
  ['粮油调味', ['食用油', '大米面粉', '酱油醋', '调味酱料']],
  ['日用百货', ['纸品', '厨房用品', '收纳用品']],
  ['个护清洁', ['洗发护发', '口腔护理', '衣物清洁']],
  ['酒水', ['啤酒', '白酒', '葡萄酒']],
];

// [brand, supplier index, [[series name, level-2 category names]]]
const BRANDS: [string, number, [string, string[]][]][] = [
  [
    '清泉',
    1,
    [
      ['山泉水', ['饮用水']],
      ['鲜榨', ['果汁饮料']],
      ['冷泡茶', ['茶饮料']],
    ],
  ],
  [
    '晨曦',
    0,
    [
      ['速溶', ['咖啡冲饮']],
      ['手作', ['饼干糕点']],
    ],
  ],
  [
    '山野',
    0,
    [
      ['每日坚果', ['坚果炒货']],
      ['甜心', ['糖果巧克力']],
    ],
  ],
  [
    '禾丰',
    5,
    [
      ['压榨', ['食用油']],
      ['五常', ['大米面粉']],
    ],
  ],
  [
    '蜀香',
    2,
    [
      ['老字号', ['酱油醋']],
      ['火锅', ['调味酱料']],
    ],
  ],
  [
    '柔雅',
    3,
    [
      ['原木', ['纸品']],
      ['居家', ['厨房用品', '收纳用品']],
    ],
  ],
  [
    '优洁',
    3,
    [
      ['清爽', ['洗发护发']],
      ['亮白', ['口腔护理']],
      ['深层', ['衣物清洁']],
    ],
  ],
  [
    '海岸',
    4,
    [
      ['纯生', ['啤酒']],
      ['窖藏', ['白酒']],
      ['庄园', ['葡萄酒']],
    ],
  ],
];

// Per level-2 category: goods, their sizes, unit and price range in fen. A series draws its goods from
// `items`; when it has made the drawn one already, it takes the first it has not made of `items`, then of
// `spare`, so no two articles share a name.
interface GoodsSeed {
  items: string[];
  spare?: string[];
  /**
   * Smallest price first: each further size costs 80% of the base price more.
   */
  sizes: string[];
  unit: string;
  /**
   * Bounds, both inclusive, for the first size only. Later sizes go beyond them: water drawn at
   * 4500 costs 8100 in its second size and 11700 in its third.
   */
  price: [number, number];
}
/**
 * Keyed by the level-2 category name, letter for letter. Each category that a series names needs
 * an entry here, or the build fails when it comes to that series.
 */
const GOODS: Record<string, GoodsSeed> = {
  饮用水: {
    items: ['天然饮用水', '矿泉水', '苏打水'],
    spare: ['纯净水', '山泉水', '弱碱水', '气泡水'],
    sizes: ['550ml*24瓶', '1.5L*12瓶', '380ml*24瓶'],
    unit: '箱',
    price: [1800, 4500],
  },
  果汁饮料: {
    items: ['橙汁', '苹果汁', '葡萄汁', '芒果汁'],
    spare: ['桃汁', '椰子汁', '山楂汁'],
    sizes: ['300ml*12瓶', '1L*6瓶'],
    unit: '箱',
    price: [2800, 7800],
  },
  茶饮料: {
    items: ['乌龙茶', '茉莉花茶', '绿茶'],
    spare: ['红茶', '柠檬茶', '大麦茶'],
    sizes: ['500ml*15瓶', '350ml*24瓶'],
    unit: '箱',
    price: [3000, 6800],
  },
  咖啡冲饮: {
    items: ['拿铁咖啡', '美式咖啡', '奶茶粉'],
    spare: ['卡布奇诺', '摩卡咖啡', '豆奶粉'],
    sizes: ['20条*15g', '40条*15g'],
    unit: '盒',
    price: [2500, 8900],
  },
  饼干糕点: {
    items: ['苏打饼干', '蛋黄酥', '全麦面包'],
    spare: ['曲奇饼干', '凤梨酥', '蛋卷'],
    sizes: ['400g', '1kg'],
    unit: '袋',
    price: [900, 3900],
  },
  坚果炒货: {
    items: ['混合坚果', '碧根果', '开心果', '瓜子'],
    spare: ['腰果', '巴旦木', '核桃仁'],
    sizes: ['750g', '30包*25g'],
    unit: '盒',
    price: [2900, 12800],
  },
  糖果巧克力: {
    items: ['牛奶巧克力', '水果硬糖', '软糖'],
    spare: ['黑巧克力', '奶糖', '棒棒糖'],
    sizes: ['500g', '1kg'],
    unit: '袋',
    price: [1500, 6800],
  },
  食用油: {
    items: ['花生油', '菜籽油', '玉米油'],
    spare: ['大豆油', '葵花籽油', '稻米油'],
    sizes: ['5L', '1.8L*2桶'],
    unit: '桶',
    price: [5900, 16800],
  },
  大米面粉: {
    items: ['长粒香米', '高筋面粉', '糯米'],
    spare: ['东北大米', '中筋面粉', '小米'],
    sizes: ['5kg', '10kg'],
    unit: '袋',
    price: [3900, 12900],
  },
  酱油醋: {
    items: ['生抽', '老抽', '香醋'],
    spare: ['陈醋', '蚝油', '料酒'],
    sizes: ['500ml*12瓶', '1.9L*6瓶'],
    unit: '箱',
    price: [3600, 9800],
  },
  调味酱料: {
    items: ['火锅底料', '豆瓣酱', '辣椒油'],
    spare: ['黄豆酱', '花椒油', '麻辣酱'],
    sizes: ['200g*20袋', '500g*12瓶'],
    unit: '箱',
    price: [4800, 13800],
  },
  纸品: {
    items: ['抽纸', '卷纸', '湿巾'],
    spare: ['厨房纸', '手帕纸', '面巾纸'],
    sizes: ['24包', '10卷*3提'],
    unit: '箱',
    price: [3900, 8900],
  },
  厨房用品: {
    items: ['保鲜膜', '垃圾袋', '洗碗布'],
    spare: ['一次性手套', '百洁布', '锡纸'],
    sizes: ['3卷', '5卷'],
    unit: '组',
    price: [990, 3900],
  },
  收纳用品: {
    items: ['收纳箱', '衣架'],
    spare: ['收纳袋', '挂钩', '鞋盒'],
    sizes: ['3个装', '20只装'],
    unit: '组',
    price: [1990, 6900],
  },
  洗发护发: {
    items: ['洗发水', '护发素'],
    spare: ['去屑洗发水', '发膜', '护发精油'],
    sizes: ['400ml', '750ml*2瓶'],
    unit: '瓶',
    price: [2900, 8900],
  },
  口腔护理: {
    items: ['牙膏', '牙刷', '漱口水'],
    spare: ['儿童牙膏', '电动牙刷头', '牙线'],
    sizes: ['120g*3支', '4支装'],
    unit: '组',
    price: [1500, 4900],
  },
  衣物清洁: {
    items: ['洗衣液', '洗衣凝珠', '柔顺剂'],
    spare: ['洗衣粉', '消毒液', '衣领净'],
    sizes: ['2kg', '3kg*2瓶'],
    unit: '瓶',
    price: [2900, 9900],
  },
  啤酒: {
    items: ['纯生啤酒', '小麦白啤', '黑啤'],
    spare: ['精酿啤酒', '果味啤酒', '淡色拉格'],
    sizes: ['500ml*12听', '330ml*24听'],
    unit: '箱',
    price: [4200, 11800],
  },
  白酒: {
    items: ['浓香型白酒', '清香型白酒'],
    spare: ['酱香型白酒', '米香型白酒', '兼香型白酒'],
    sizes: ['500ml*6瓶', '500ml'],
    unit: '瓶',
    price: [8800, 59800],
  },
  葡萄酒: {
    items: ['干红葡萄酒', '干白葡萄酒'],
    spare: ['桃红葡萄酒', '起泡酒', '甜白葡萄酒'],
    sizes: ['750ml*6瓶', '750ml'],
    unit: '瓶',
    price: [6800, 39800],
  },
};

const HOUR = 3600_000;
/**
 * A fixed 24 hours in milliseconds, not a calendar day.
 */
const DAY = 24 * HOUR;

/**
 * Fills up with zeros but never cuts: 1001 at width 6 becomes "001001", and a longer number stays
 * whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** "HH:mm" in local time. */
export const hourMinute = (t: number) => {
  const d = new Date(t);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
/** "yyyy-MM-dd HH:mm:ss" in local time. */
export const dateTime = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hourMinute(t)}:${pad(d.getSeconds())}`;
};

/** Builds the catalogue; `anchor` (milliseconds since the epoch) places the flash sales and pre-sales. */
export function buildCatalogueSeed(anchor: number): CatalogueSeed {
  // All random values come from this one sequence, so the order and number of draws are part of
  // the result. A draw added, removed or moved changes every value drawn after it; put new ones
  // last to keep the existing data.
  const rand = generator(20240618);
  // Both bounds are included: between(0, 5) can give six different values.
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // Takes one draw even from a list of one. The list must not be empty, since the result would
  // then be undefined in spite of its type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

  const suppliers = SUPPLIERS.map(([name, address, salesProvinces], i) => ({
    id: i + 1,
    name,
    address,
    salesProvinces,
  }));

  const categories: CategorySeed[] = [];
  // Brands name categories by text, so level-2 names must be unique over the whole tree; a
  // repeated name would replace the earlier one here.
  const level2ByName = new Map<string, CategorySeed>();
  CATEGORIES.forEach(([name, children], i) => {
    const id = i + 1;
    // A parent is pushed before its children, so the flat list reads in tree order.
    categories.push({ id, name, parentId: 0, parentName: null, imageUrl: picturePath('category', id) });
    children.forEach((child, j) => {
      const c = { id: id * 100 + j + 1, name: child, parentId: id, parentName: name, imageUrl: '' };
      // Set in a second step because the path needs the id that was just computed.
      c.imageUrl = picturePath('category', c.id);
      categories.push(c);
      level2ByName.set(child, c);
    });
  });

  const brands: BrandSeed[] = [];
  const series: SeriesSeed[] = [];
  BRANDS.forEach(([brand, supplier, lines], i) => {
    const brandId = i + 1;
    brands.push({ id: brandId, name: brand, imageUrl: picturePath('brand', brandId) });
    lines.forEach(([name, cats], j) => {
      // Brand 2 gets series 21, 22 and so on. Brands and series share the "brand" picture numbers,
      // so brand ids must stay below 11, where the series ids begin.
      const id = brandId * 10 + j + 1;
      // A category name that is missing from the tree throws here, while its id is looked up,
      // rather than giving a series without products.
      series.push({
        id,
        name: `${brand}${name}`,
        parentId: brandId,
        parentName: brand,
        imageUrl: picturePath('brand', id),
        companyId: suppliers[supplier]!.id,
        categoryIds: cats.map((c) => level2ByName.get(c)!.id),
      });
    });
  });

  const products: ProductModel[] = [];
  const meta = new Map<number, ProductMeta>();
  const groups = new Map<number, { id: number; commodityId: number; tagName: string }[]>();
  const giftIds: number[] = [];
  const fullGiftIds = [1, 2];

  // Items already made, by series id. Two series may make the same item, as their names still
  // differ by the series name in front.
  const made = new Map<number, Set<string>>();
  /** The drawn item, or the first this series has not made yet. */
  const freshItem = (seriesId: number, goods: GoodsSeed, drawn: string): string => {
    const mine = made.get(seriesId) ?? new Set<string>();
    made.set(seriesId, mine);
    // Tries the drawn item first, then the list from its start, then the spares. If the second
    // water item is drawn again, the first is taken, provided it is still free.
    const item = [drawn, ...goods.items, ...(goods.spare ?? [])].find((x) => !mine.has(x));
    // Stops the build instead of repeating a name. It is reached when a series has used up the
    // items and spares of the category drawn.
    if (item === undefined) throw new Error(`no goods left for series ${seriesId}`);
    mine.add(item);
    return item;
  };

  let id = FIRST_PRODUCT_ID;
  let groupId = 1;
  // Numbers the ladder price rows across all products, so that no two rows share an id.
  let entryId = 1;
  // Series in turn; each round gives a series one item in all its sizes, which form its specification group.
  while (products.length < PRODUCT_COUNT) {
    for (const s of series) {
      // The outer loop checks the count only between rounds, so it must be checked here too. In
      // the sixth round the first series brings the count from 195 to 198, the second to 200, and
      // the round ends there.
      if (products.length >= PRODUCT_COUNT) break;
      const categoryId = pick(s.categoryIds);
      const category = categories.find((c) => c.id === categoryId)!;
      const goods = GOODS[category.name]!;
      // The draw is made before it is known whether the item is still free, so each turn uses
      // exactly one draw for it.
      const item = freshItem(s.id, goods, pick(goods.items));
      const supplier = suppliers.find((x) => x.id === s.companyId)!;
      // Cut to the room that is left, so a group can never push the list past its count.
      const sizes = goods.sizes.slice(0, Math.min(goods.sizes.length, PRODUCT_COUNT - products.length));
      // Rounded to 10 fen, so a drawn 2347 becomes 2350. Drawn once per item, which keeps the
      // prices of its sizes in proportion.
      const base = Math.round(between(goods.price[0], goods.price[1]) / 10) * 10;
      // An item with a single size gets no group, and no group number is used up for it.
      const group = sizes.length > 1 ? groupId++ : undefined;
      sizes.forEach((size, k) => {
        const pid = id++;
        // Zero-based ordinal. The remainders below spread the special cases evenly and without
        // draws, so tests and screens find them at fixed ids.
        const n = pid - FIRST_PRODUCT_ID;
        // The factors are 1, 1.8 and 2.6: a base of 2000 gives 2000, 3600 and 5200.
        const platformPrice = Math.round((base * (1 + k * 0.8)) / 10) * 10;
        // From 1.2 up to 1.5 times the platform price, so it is always the higher of the two.
        const retailPrice = Math.round((platformPrice * (1.2 + rand() * 0.3)) / 10) * 10;
        // True for ordinals 39, 79, 119, 159 and 199, which are products 1040, 1080, 1120, 1160
        // and 1200.
        const gift = n % 40 === 39;
        const byMultiples = n % 9 === 4;
        // The multiples rule goes first: ordinal 31 meets both conditions and gets a drawn 2, 3 or
        // 6, while ordinal 3 gets the plain 2. A draw is used only in the first case.
        const quantityCount = byMultiples ? pick([2, 3, 6]) : n % 7 === 3 ? 2 : 1;
        // Ordinals sold by multiples leave remainder 1 when divided by 3, so a product never has
        // both a ladder and multiples. Ordinal 39 is divisible by 3 but is a gift, so it has none.
        const ladder = !gift && n % 3 === 0;
        // Products 1012, 1049, 1086, 1123, 1160 and 1197 are sold out. The others have at least
        // 20, so zero stock occurs only at these ids.
        const stock = n % 37 === 11 ? 0 : between(20, 900);
        // Each size is its own article and is named with it, as a mall's list shows them.
        const goodsName = `${s.name}${item}`;
        const name = `${goodsName} ${size}`;
        // The product id ends the bar code, which keeps it unique whatever digits are drawn before
        // it. Second pictures add 5000 to the id, far outside the range of product ids. A
        // full-gift id always goes with flag "0": ordinal 5 is odd and names activity 2, ordinal
        // 16 names activity 1. The ladder starts at the product's own price, so 3600 falls to 3420
        // from 10 pieces and 3240 from 50.
        products.push(
          ProductModel.of({
            id: pid,
            shortName: `${s.parentName}${item}`,
            name,
            fullName: name,
            dataCode: `SP${pad(pid, 6)}`,
            companyId: supplier.id,
            typeId: gift ? '2' : '1',
            categoryId: category.id,
            barCode: `69${pad(between(0, 99999), 5)}${pad(pid, 6)}`,
            brandSeriesId: s.id,
            platformPrice,
            retailPrice,
            quantityCount,
            propertyValue: size,
            imageUrl: `${picturePath('product', pid)},${picturePath('product', pid + 5000)}`,
            unitName: goods.unit,
            collectionFlag: false,
            commodityInfoDetail: ProductDetailModel.of({
              id: pid,
              remark: `${goodsName}，规格 ${size}，${supplier.name}供货，正品保障，支持开具发票。`,
              companyRemark: n % 4 === 0 ? '满 10 件包邮，偏远地区除外。' : undefined,
            }),
            imageList: [
              attachment(pid, 'product', pid, undefined),
              attachment(pid, 'product', pid + 5000, undefined),
              attachment(pid, 'detail', pid, '1'),
              attachment(pid, 'detail', pid + 5000, '1'),
            ],
            surplusCount: stock,
            fullGiftId: !gift && n % 11 === 5 ? fullGiftIds[n % 2] : undefined,
            fullGiftFlag: !gift && n % 11 === 5 ? '0' : '1',
            givingAwayFlag: gift ? 'Y' : 'N',
            typeName: gift ? '赠品' : n % 13 === 2 ? '新品' : n % 17 === 6 ? '热销' : undefined,
            companyName: supplier.name,
            quantityTypeId: byMultiples ? '1' : '0',
            ladderList: ladder
              ? [
                  ProductLadderPriceModel.of({
                    id: entryId++,
                    quantityTypeId: '0',
                    commodityCount: 1,
                    platformPrice,
                  }),
                  ProductLadderPriceModel.of({
                    id: entryId++,
                    quantityTypeId: '0',
                    commodityCount: 10,
                    platformPrice: Math.round((platformPrice * 0.95) / 10) * 10,
                  }),
                  ProductLadderPriceModel.of({
                    id: entryId++,
                    quantityTypeId: '0',
                    commodityCount: 50,
                    platformPrice: Math.round((platformPrice * 0.9) / 10) * 10,
                  }),
                ]
              : [],
            // Local fields are the app's own.
            buyCount: undefined,
            fromPromotion: undefined,
          }),
        );
        if (gift) giftIds.push(pid);
        meta.set(pid, {
          salesCount: between(0, 5000),
          wholesale: n % 3 !== 1,
          groupId: group,
          tagName: size,
        });
        if (group !== undefined) {
          const list = groups.get(group) ?? [];
          // Entry ids are the group number times 10 plus the size's position: group 7 has 70, 71
          // and so on. This holds for up to ten sizes.
          list.push({ id: group * 10 + k, commodityId: pid, tagName: size });
          groups.set(group, list);
        }
      });
    }
  }

  // Leaves out gifts and sold-out products, 190 of the 200 remaining, in id order. The promotions
  // below need 48 of them.
  const sellable = products.filter((p) => p.givingAwayFlag !== 'Y' && (p.surplusCount ?? 0) > 0);

  // Pre-sales take the first sellable products; the flash sale the next ones, so no product is in both.
  const preSaleProducts = sellable.slice(0, 12);
  // Six products for each of the six slots, so no product is in two slots.
  const flashProducts = sellable.slice(12, 12 + 36);

  // Cuts to a whole hour since the epoch, which is also a whole local hour wherever the offset
  // from UTC is in whole hours.
  const hourStart = Math.floor(anchor / HOUR) * HOUR;
  const slots: FlashSlotSeed[] = [];
  for (let k = 0; k < 6; k++) {
    // Two slots are over, one is running and three are to come, whatever the anchor. At 14:25 they
    // start at 10:00, 12:00, 14:00, 16:00, 18:00 and 20:00. The number of draws below therefore
    // doesn't depend on the anchor either.
    const start = hourStart + (k - 2) * 2 * HOUR;
    const slotId = 11 + k;
    const entries = flashProducts.slice(k * 6, k * 6 + 6).map((p, i) => {
      const offered = pick([50, 100, 200]);
      // An ended slot has at most 5 pieces left, a running one at least 10, and one to come has
      // sold none. Of 50 offered, a running slot has sold 5 to 40.
      const sold =
        start + 2 * HOUR <= anchor ? offered - between(0, 5) : start <= anchor ? between(5, offered - 10) : 0;
      return SecondKillProductModel.of({
        id: slotId * 100 + i + 1,
        flashTimeId: slotId,
        commodityId: p.id,
        commodityCount: offered,
        // Every third entry has no limit per buyer.
        limitCount: i % 3 === 2 ? undefined : pick([1, 2, 5]),
        flashSalePrice: Math.round(((p.platformPrice ?? 0) * 0.7) / 10) * 10,
        tagName: '限时秒杀',
        useCount: sold,
        lockCount: 0,
        platformPrice: p.platformPrice,
        name: p.name,
        imageUrl: picturePath('product', p.id),
        flashSaleBaseId: 1,
        dataCode: p.dataCode,
        barCode: p.barCode,
        propertyValue: p.propertyValue,
        categoryName: categories.find((c) => c.id === p.categoryId)?.name,
        brandSeriesName: series.find((x) => x.id === p.brandSeriesId)?.name,
        companyName: p.companyName,
        surplusCount: offered - sold,
        // The rule pictures of the flash sale, on the first entry of each slot.
        ruleUrl:
          i === 0
            ? [picturePath('flashsale', slotId * 10 + 1), picturePath('flashsale', slotId * 10 + 2)].join(',')
            : undefined,
        flashSaleTime: dateTime(start),
      });
    });
    slots.push({ id: slotId, start, end: start + 2 * HOUR, entries });
  }

  const dayStart = new Date(anchor);
  // Midnight in local time, unlike the slots, which are cut from the epoch. The pre-sale times are
  // counted from here.
  dayStart.setHours(0, 0, 0, 0);
  const day = dayStart.getTime();
  // The function called here is declared further down and hoisted, but it reads the day computed
  // above, so that must be set first. The slices 0-5, 5-9 and 9-12 share out the twelve products
  // without overlap. The second scheme opens its balance payment on day 8 at 10:00, twelve hours
  // after its deposits close.
  const preSales: PreSaleSeed[] = [
    preSale(
      1,
      '名品预售 · 夏日饮品',
      true,
      { advanceTypeId: '1', balanceTypeId: '0', day1: 3 },
      preSaleProducts.slice(0, 5),
    ),
    preSale(
      2,
      '粮油囤货节',
      true,
      {
        advanceTypeId: '1',
        balanceTypeId: '1',
        balanceStartTime: dateTime(day + 8 * DAY + 10 * HOUR),
        balanceEndTime: dateTime(day + 10 * DAY + 10 * HOUR),
      },
      preSaleProducts.slice(5, 9),
    ),
    preSale(
      3,
      '中秋礼盒预定',
      false,
      { advanceTypeId: '0', balanceTypeId: '0', day1: 0 },
      preSaleProducts.slice(9, 12),
    ),
  ];

  function preSale(
    pid: number,
    name: string,
    running: boolean,
    scheme: Partial<PreSaleModel>,
    items: ProductModel[],
  ): PreSaleSeed {
    // A running pre-sale began two days ago and ends at 22:00 seven days from today; the other
    // begins in three days.
    const start = running ? day - 2 * DAY : day + 3 * DAY;
    const end = running ? day + 7 * DAY + 22 * HOUR : day + 12 * DAY;
    const lines = items.map((p, i) => {
      const quota = pick([100, 200, 500]);
      const price = Math.round(((p.platformPrice ?? 0) * 0.85) / 10) * 10;
      // A fifth of the price in whole hundreds of fen. Prices below 250 would round to 0, and the
      // fallback makes that 100, so a deposit is never zero.
      const deposit = Math.round((price * 0.2) / 100) * 100 || 100;
      // Every other line, starting with the first, counts its deposit for 5% of the price more;
      // the rest have none.
      const inflated = i % 2 === 0 ? Math.round((price * 0.05) / 10) * 10 : undefined;
      // The balance is what the deposit and its extra value leave: a platform price of 3600 gives
      // a price of 3060, a deposit of 600, an extra of 150 and a balance of 2310. With advance
      // type "0" there is no balance. Lines that are not booked up keep at least 20 pieces free.
      return PreSaleProductModel.of({
        id: pid * 100 + i + 1,
        advanceId: pid,
        commodityId: p.id,
        commodityCount: quota,
        limitCount: pick([2, 5, 10]),
        proportionDeposit: '20',
        fixedMoney: deposit,
        inflatedMoney: inflated,
        useStatus: '1',
        tagName: i === 0 ? '爆款' : undefined,
        viewSort: i + 1,
        // The first line of a running pre-sale is booked up.
        useCount: running ? (i === 0 ? quota : between(0, quota - 20)) : 0,
        platformPrice: price,
        advanceMoney: deposit,
        balanceMoney: scheme.advanceTypeId === '0' ? 0 : price - deposit - (inflated ?? 0),
      });
    });
    // The scheme is spread last, so its fields win over the defaults before it. The colours are
    // looked up by id minus one, so a fourth pre-sale needs a colour added to both lists.
    return {
      running,
      end,
      lines,
      preSale: PreSaleModel.of({
        id: pid,
        indexImageUrl: picturePath('presale', pid),
        indexTagName: pid === 1 ? undefined : name,
        indexBgColour: ['FF6600', '2E7D32', '6A1B9A'][pid - 1],
        listImageUrl: picturePath('presale', pid + 10),
        listBgColour: ['F57C00', '2E7D32', '7B1FA2'][pid - 1],
        serviceCompanyCount: new Set(items.map((p) => p.companyId)).size,
        name,
        timeTypeId: '0',
        advanceStartTime: dateTime(start),
        advanceEndTime: dateTime(end),
        day2: 0,
        h1: 0,
        deliverRemark: '尾款支付完成后 3 个工作日内发货，定金不退。',
        moneyTypeId: '0',
        fullGiftFlag: '1',
        remark: '1. 预售商品需先支付定金；\n2. 尾款须在规定时间内支付，逾期视为放弃；\n3. 每个门店限购。',
        advanceStatus: running ? '1' : '0',
        status: '1',
        ...scheme,
      }),
    };
  }

  // The flash-sale id must match the base id written into each slot entry above.
  return {
    suppliers,
    brands,
    series,
    categories,
    products,
    meta,
    groups,
    flashSaleId: 1,
    slots,
    preSales,
    giftIds,
    fullGiftIds,
  };
}

function attachment(pid: number, kind: 'product' | 'detail', picture: number, typeId: string | undefined) {
  // The small picture uses the same address as the full one, so one path serves both.
  const url = picturePath(kind, picture);
  return AttachmentModel.of({
    name: `${kind}-${pid}-${picture}.svg`,
    url,
    smallUrl: url,
    fileExtension: 'svg',
    imgWidth: kind === 'detail' ? 375 : 200,
    imgHeight: kind === 'detail' ? 160 : 200,
    typeId,
  });
}
