// Home settings: banners of every placement, navigation, booths, bottom tabs, marketing popups and the
// start-up advert; plus the pictures and the advert video of the layout.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BannerModel } from '../../../src/app/model/banner_model';
import { HomeSettingModel } from '../../../src/app/model/home_setting_model';
import { NavigationCategoryModel } from '../../../src/app/model/navigation_category_model';
import { NavigationMenuModel } from '../../../src/app/model/navigation_menu_model';
import { ProductBoothModel } from '../../../src/app/model/product_booth_model';
import { ProductModel } from '../../../src/app/model/product_model';
import { SalesPromotionModel } from '../../../src/app/model/sales_promotion_model';
import { productPage } from '../catalogue_calls';
import { homePicture } from '../home_pictures';
import { type Mall, type MallContext, ok } from '../mall';
import { picturePath } from '../pictures';

/**
 * Prefix of the layout's pictures; the route in `registerHome` cuts the name out of what follows
 * it, and other route files build their picture URLs on it too.
 */
export const PICTURE_PATH = '/__standin/home/pic/';
export const ADVERT_VIDEO_PATH = '/__standin/home/video/start_advert.mp4';
const pic = (name: string, ext = 'svg') => `${PICTURE_PATH}${name}.${ext}`;

/** Scenario: the start-up advert is the video rather than the picture. */
export const VIDEO_ADVERT_SCENARIO = 'start-advert-video';

/**
 * Set by each reset and read whenever the banners are built, so a change of scenario shows at the
 * next request.
 */
let videoAdvert = false;

/**
 * Scenario: the scroll booth and the grid booth hold `BIG_BOOTH_SIZE` goods each, every card with a
 * picture of its own. Each booth ends with a product listed nowhere else in it.
 */
export const BIG_BOOTHS_SCENARIO = 'big-booths';
export const BIG_BOOTH_SIZE = 2000;

/**
 * Read by `booths` on each request; set by each reset together with `videoAdvert`.
 */
let bigBooths = false;

/** The activity page a web-link banner opens; it keeps a visit count of its own (its own storage). */
const ACTIVITY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>年货节 · 门店备货季</title>
<style>body{margin:0;font-family:sans-serif;color:#333;background:#fff5f0}
header{background:linear-gradient(135deg,#d60011,#ff6a3d);color:#fff;padding:28px 20px}
h1{margin:0 0 8px;font-size:24px}section{margin:14px;padding:14px;background:#fff;border-radius:10px}
h2{font-size:16px;margin:0 0 8px;color:#d60011}p{margin:4px 0;font-size:14px;line-height:1.6}</style></head>
<body><header><h1>年货节 · 门店备货季</h1><p>1月10日 - 2月5日，全场整箱批发价再降一档</p></header>
<section><h2>活动一：满额立减</h2><p>单笔订单满299元减30元，满599元减70元，满999元减130元。</p></section>
<section><h2>活动二：爆款秒杀</h2><p>每天10:00、15:00、20:00三场秒杀，金龙鱼、伊利、农夫山泉等品牌低至五折。</p></section>
<section><h2>活动三：下单抽奖</h2><p>活动期间每完成一笔订单可获得一次抽奖机会，奖品含冰柜、货架与现金券。</p></section>
<section><h2>活动说明</h2><p>活动商品数量有限，售完即止；优惠不与其他满减活动同享。</p>
<p id="visits"></p></section>
<script>try{var n=Number(localStorage.getItem('visits')||0)+1;localStorage.setItem('visits',String(n));
document.getElementById('visits').textContent='这是您第'+n+'次浏览本活动';}catch(e){}</script>
</body></html>`;

/**
 * What a tap opens. The form of `dataValue` depends on `dataType`: comma-joined ids under "0", "1"
 * and "2", a path under "3", a page name under "4".
 */
type Target = [dataType: string, dataValue: string, modelName: string];
const CATEGORY: Target = ['0', '1,2', '酒水饮料'];
const BRAND: Target = ['1', '11,12,21', '名酒品牌'];
const PRODUCTS: Target = ['2', '1001,1002,1003,1004,1005,1006', '新品推荐'];
/** A page the stand-in serves itself: the app is never sent to an outside address. */
export const ACTIVITY_PAGE_PATH = '/__standin/pages/activity.html';
const WEB: Target = ['3', ACTIVITY_PAGE_PATH, '年货节活动'];
/**
 * The page name serves as both the value and the label.
 */
const inner = (page: string): Target => ['4', page, page];

/**
 * Without a target all three target fields stay undefined. `n` counts only in the default picture:
 * type "0" and number 1 would give "banner-0-1.svg", but a picture passed in replaces it.
 */
function banner(
  typeId: string,
  n: number,
  title: string,
  target?: Target,
  imageUrl = pic(`banner-${typeId}-${n}`),
) {
  const [dataType, dataValue, modelName] = target ?? [];
  return BannerModel.of({ dataType, dataValue, modelName, timeType: '0', typeId, title, imageUrl });
}

/**
 * Built anew for each request, because the adverts' dates are counted from today and their order
 * follows the scenario.
 */
function banners(): BannerModel[] {
  const today = new Date();
  const day = (d: number) => {
    const x = new Date(today);
    // `setDate` rolls over month ends: seven days after 31 January is 7 February. Dates are in the
    // server's local time.
    x.setDate(x.getDate() + d);
    return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
  };
  // The advert runs from the start of yesterday to the end of the seventh day from now, so it is
  // current whenever it is fetched. On the 10th that is the 9th at 00:00:00 to the 17th at
  // 23:59:59.
  const picture = Object.assign(banner('5', 1, '开屏特惠', PRODUCTS, pic('advert-start-1')), {
    startTime: `${day(-1)} 00:00:00`,
    endTime: `${day(7)} 23:59:59`,
  });
  // Takes its times from `picture`, which must therefore be built first; both adverts are current
  // over the same span.
  const video = Object.assign(banner('5', 2, '品牌视频', inner('促销活动'), ADVERT_VIDEO_PATH), {
    startTime: picture.startTime,
    endTime: picture.endTime,
  });
  // Both start-up adverts are in the list under either scenario; only which of the two comes first
  // changes.
  return [
    banner('0', 1, '新品上市', PRODUCTS, pic('banner-home-1')),
    banner('0', 2, '名酒品牌', BRAND, pic('banner-home-2')),
    banner('0', 3, '酒水饮料', CATEGORY, pic('banner-home-3')),
    banner('0', 4, '年货节活动', WEB, pic('banner-home-4')),
    banner('0', 5, '双旦狂欢', inner('促销活动'), pic('banner-home-5')),
    banner('0', 6, '限时秒杀', inner('秒杀活动'), pic('banner-home-6')),
    banner('0', 7, '预售抢先', inner('预售活动'), pic('banner-home-7')),
    banner('1', 1, '不展示的横幅', undefined, pic('banner-hidden-1')),
    banner('2', 1, '领券中心', undefined, pic('banner-coupon-1')),
    banner('3', 1, '首页背景', undefined, pic('banner-bg-1')),
    banner('3', 2, '首页背景', undefined, pic('banner-bg-2')),
    banner('4', 1, '正品保障', undefined, pic('banner-rule-1')),
    ...(videoAdvert ? [video, picture] : [picture, video]),
    banner('6', 1, '限时好礼', inner('促销活动'), pic('advert-popup-1')),
    banner('6', 2, '新人专享', PRODUCTS, pic('advert-popup-2')),
    banner('7', 1, '批发商城入口', undefined, pic('wholesaler-entrance-1')),
    banner('8', 1, '批发特价', PRODUCTS, pic('wholesaler-banner-1')),
    banner('8', 2, '整箱批发', CATEGORY, pic('wholesaler-banner-2')),
  ];
}

function navigation(): NavigationCategoryModel[] {
  const icons: [string, Target][] = [
    ['白酒', ['0', '1', '白酒']],
    ['葡萄酒', ['0', '2', '葡萄酒']],
    ['啤酒', ['0', '3', '啤酒']],
    ['饮料', ['0', '4', '饮料']],
    ['名酒', BRAND],
    ['新品', PRODUCTS],
    ['秒杀', inner('秒杀活动')],
    ['预售', inner('预售活动')],
    ['活动', inner('促销活动')],
    ['帮助', WEB],
  ];
  // Pictures go by position, nav-1 to nav-10: an entry put in the middle shifts the picture of
  // every entry after it.
  return icons.map(([name, [dataType, dataValue, modelName]], i) =>
    NavigationCategoryModel.of({ dataType, dataValue, modelName, name, imageUrl: pic(`nav-${i + 1}`) }),
  );
}

/**
 * Each tab has two pictures by position: the first uses "nav-tab-1" at rest and "nav-tab-1-on"
 * when selected. The colours are bare hex digits, without a number sign.
 */
function bottomMenus(): NavigationMenuModel[] {
  return ['首页', '分类', '采购单', '我的'].map((name, i) =>
    NavigationMenuModel.of({
      name,
      colorCode: '999999',
      selectColorCode: 'D60011',
      url: pic(`nav-tab-${i + 1}`),
      selectUrl: pic(`nav-tab-${i + 1}-on`),
    }),
  );
}

/**
 * Serves both the home data and the separate marketing call, so the two answers agree. The
 * resource pictures are told apart by their place in the joined string: adding, dropping or moving
 * a name changes the meaning of those after it.
 */
function marketing(): SalesPromotionModel[] {
  return [
    SalesPromotionModel.of({
      title: '双旦狂欢节',
      typeId: '0',
      status: '1',
      homeImageUrl: pic('festival-home'),
      themeImageUrl: pic('festival-theme'),
      mainColorCode: 'C8102E',
      listColorCode: 'FFE4B5',
      borderColorCode: 'FFD700',
      notificationImageUrl: pic('festival-popup'),
      // The background, the rule picture and one picture per tile kind, in the operators' order. No home
      // banner is titled "权益商品", so the rights-goods picture stays hidden.
      resourcesUrl: [
        'bg-beijing',
        'huodongguize',
        'gongzhonghao',
        'miaosha',
        'manzeng',
        'manjian',
        'youhuiquan',
        'yushou',
        'dashou',
        'dalibao',
        'taocan',
        'jifenchoujiang',
        'jifenduihuan',
        'pinpaimendian',
        'mendianquanyi',
        'quanyishangpin',
      ]
        .map((name) => pic(`festival-${name}`, 'png'))
        .join(','),
    }),
  ];
}

/**
 * The goods of the big booths: the catalogue's listed products in turn, less the two that end the booths,
 * whose names no other listed product has: the scroll booth (style "1") ends with the later of them.
 */
async function bigBoothGoods(mall: Mall, ctx: MallContext, styleCode: string): Promise<ProductModel[]> {
  // One page of up to 1000 products stands for the whole listing; the name counts below see only
  // these.
  const listed = await productPage(mall, ctx, 1, 1000);
  const count = new Map<string | undefined, number>();
  for (const p of listed) count.set(p.name, (count.get(p.name) ?? 0) + 1);
  // The last two products whose name occurs once in the listing. `ends[0]` closes the grid booth
  // and `ends[1]` the scroll booth, so the listing must hold at least two such names.
  const ends = listed.filter((p) => count.get(p.name) === 1).slice(-2);
  // Both ends are left out, not just this booth's own, so neither booth shows the other's closing
  // product. `includes` compares by identity, which works because both lists hold the same
  // objects.
  const round = listed.filter((p) => !ends.includes(p));
  const last = styleCode === '1' ? ends[1]! : ends[0]!;
  // Pictures of their own, as 2,000 distinct goods would have: none is in the browser's cache yet.
  const pictureBase = styleCode === '1' ? 100_000 : 200_000;
  return Array.from({ length: BIG_BOOTH_SIZE }, (_, i) => {
    // Goods repeat in turn until the last place: with 60 products in the round, place 125 shows
    // `round[5]`, and place 1999 always shows the closing product.
    const product = i === BIG_BOOTH_SIZE - 1 ? last : round[i % round.length]!;
    // A copy through JSON, because one product fills many places: setting the picture on the
    // shared object would give all its repeats the last number.
    const copy = ProductModel.fromJson(product.toJson());
    copy.imageUrl = picturePath('product', pictureBase + i);
    return copy;
  });
}

async function booths(mall: Mall, ctx: MallContext): Promise<ProductBoothModel[]> {
  // [style, title, level-1 category]: "更多" lists the booth's category, page by page.
  const styles: [string, string, string][] = [
    ['4', '热销榜单', '1'],
    ['1', '新品推荐', '2'],
    ['2', '精选好酒', '6'],
    ['5', '整箱囤货', '3'],
    ['3', '不在首页的专区', '4'],
  ];
  // Booths load side by side, and `Promise.all` keeps the order of `styles`. In the big-booths
  // scenario styles "1" and "2" take goods from the whole listing, though their `dataValue` still
  // names the category; the others show the first six products of theirs.
  return Promise.all(
    styles.map(async ([styleCode, title, categoryId]) =>
      ProductBoothModel.of({
        dataType: CATEGORY[0],
        dataValue: categoryId,
        modelName: title,
        title,
        styleCode,
        imageUrl: pic(`booth-${styleCode}`),
        headUrl: pic(`booth-head-${styleCode}`),
        colorCode: 'FFF3E0',
        commodityList:
          bigBooths && (styleCode === '1' || styleCode === '2')
            ? await bigBoothGoods(mall, ctx, styleCode)
            : await productPage(mall, ctx, 1, 6, { categoryIds: categoryId }),
      }),
    ),
  );
}

/**
 * Resolved against this module's own place, so the directory the server is started from does not
 * matter.
 */
const advertVideo = fileURLToPath(new URL('../assets/start_advert.mp4', import.meta.url));

export function registerHome(mall: Mall): void {
  mall.onReset(
    (scenario) => {
      // Both flags are assigned on every reset, so one scenario switches the other off, and any
      // other scenario clears both.
      videoAdvert = scenario === VIDEO_ADVERT_SCENARIO;
      bigBooths = scenario === BIG_BOOTHS_SCENARIO;
    },
    () => ({ videoAdvert, bigBooths }),
  );

  // Put together afresh for each request; only the booths need the caller's context, which they
  // pass on to the product listing.
  mall.post('/app/index/queryIndexData', async (ctx) =>
    ok(
      HomeSettingModel.of({
        bannerList: banners(),
        navigationList: navigation(),
        modelSettingList: await booths(mall, ctx),
        bottomMenuList: bottomMenus(),
        marketingSettings: marketing(),
      }).toJson(),
    ),
  );

  mall.post('/app/index/queryMarketingSettings', () => ok(marketing().map((m) => m.toJson())));

  mall.raw((app) => {
    app.get(`${PICTURE_PATH}:file`, (req, reply) => {
      const file = (req.params as { file: string }).file;
      // Splits "festival-home.svg" into the name and the extension. Only the name picks the
      // picture, so the same name with either extension gives the same one; a file with another
      // extension, or a name without a picture, is a 404.
      const m = /^(.+)\.(svg|png)$/.exec(file);
      const svg = m ? homePicture(m[1]!) : undefined;
      if (!svg) return reply.code(404).send({ error: 'not found' });
      // The body is SVG even for a ".png" address, so the type is fixed rather than taken from the
      // extension.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
    });
    // The browser has to ask again before it reuses the page, so an edit to it shows at the next
    // visit.
    app.get(ACTIVITY_PAGE_PATH, (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(ACTIVITY_PAGE),
    );
    // Read once, while the routes are set up, and kept in memory: a missing video fails there and
    // not at the first request.
    const video = readFileSync(advertVideo);
    app.get(ADVERT_VIDEO_PATH, (_req, reply) =>
      reply.type('video/mp4').header('content-length', video.length).send(video),
    );
  });
}
