// The home, lottery and favourites servers against the listening stand-in.
import { describe, expect, it, vi } from 'vitest';
import { BannerTypeEnum } from '../src/app/enums/banner_type_enum';
import { BoothStyleEnum } from '../src/app/enums/booth_style_enum';
import { HomeSettingModel } from '../src/app/model/home_setting_model';
import { LotteryModel } from '../src/app/model/lottery_model';
import { LotteryProductModel } from '../src/app/model/lottery_product_model';
import { ProductModel } from '../src/app/model/product_model';
import { SalesPromotionModel } from '../src/app/model/sales_promotion_model';
import { WinLotteryUserModel } from '../src/app/model/win_lottery_user_model';
import { FavouriteServer } from '../src/app/server/fovourite_request_server';
import { HomeServer } from '../src/app/server/home_server';
import { LotteryServer } from '../src/app/server/lottery_server';
import { RequestServer } from '../src/base/server/request_server';
import { homePicture } from '../standin/mall/home_pictures';
import { registerFavourite } from '../standin/mall/routes/favourite';
import { ADVERT_VIDEO_PATH, registerHome, VIDEO_ADVERT_SCENARIO } from '../standin/mall/routes/home';
import { registerLottery } from '../standin/mall/routes/lottery';
import { bodiesSent, setUpAppStandin } from './support/app_standin';
import { registerFakePeers } from './support/fake_peers';

// Exercises the home, lottery and favourites servers over HTTP, from the request body the app
// builds to the models it makes of the reply. Tests that need an account log in themselves,
// because the suite starts logged out. Where a body matters, requestFuture is spied on before the
// calls and bodiesSent is compared afterwards. The layout tests also fetch the pictures and video
// the reply points to and measure them against the space the screens need.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ sendMessageToNativePage: async () => {} }) },
}));

const standin = setUpAppStandin({
  loggedOut: true,
  // Registers a chosen set of domains instead of the full mall, with the fake peers put in first.
  domains: (mall) => {
    registerFakePeers(mall);
    registerHome(mall);
    registerLottery(mall);
    registerFavourite(mall);
  },
});

describe('HomeServer', () => {
  it('sends the address map only when logged out', async () => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await HomeServer.getInstance().getHomeSettingInfo();
    await standin.logIn(7);
    await HomeServer.getInstance().getHomeSettingInfo();
    // The logged-out call carries the three address names, all null here, and the call after login
    // sends an empty body.
    expect(bodiesSent()).toEqual([
      { companySales: { salesProvinceName: null, salesCityName: null, salesCountyName: null } },
      {},
    ]);
  });

  it('answers a layout with every placement, target and booth style', async () => {
    const r = await HomeServer.getInstance().getHomeSettingInfo();
    expect(r.success).toBe(true);
    const home = r.obj!;
    expect(home).toBeInstanceOf(HomeSettingModel);
    // toEqual compares position as well as type, so this fixes the order of the seven banners, the
    // three inner links at the end included.
    expect(home.getHomeBannerList().map((b) => b.getType())).toEqual([
      BannerTypeEnum.DATA,
      BannerTypeEnum.BRAND,
      BannerTypeEnum.CATEGORY,
      BannerTypeEnum.WEB_LINK,
      BannerTypeEnum.INNER_LINK,
      BannerTypeEnum.INNER_LINK,
      BannerTypeEnum.INNER_LINK,
    ]);
    // The const assertion keeps these names as literal types, which lets home[getter] be called
    // without a cast.
    for (const getter of [
      'getCouponBannerList',
      'getHomeBannerBGList',
      'getSaleRuleList',
      'getPromotionPopupAdvert',
      'getWholesalerEntranceList',
      'getWholesalerBannerList',
    ] as const) {
      // The getter's name is passed as the message, so a failure tells which placement came back
      // empty.
      expect(home[getter]().length, getter).toBeGreaterThan(0);
    }
    expect(home.getStartAppAdvert()?.imageUrl).toMatch(/\.svg$/);
    expect(home.getHomeProductBoothList().map((b) => b.getBoothStyle())).toEqual([
      BoothStyleEnum.HORIZONTAL_SCROLL,
      BoothStyleEnum.GRID,
      BoothStyleEnum.BG_GRID,
    ]);
    expect(home.getHomeHotSaleProductBoothList()[0]?.commodityList?.[0]).toBeInstanceOf(ProductModel);
    expect(home.bottomMenuList?.[0]?.getSelectedColor()).toBe('#D60011');
    const theme = home.marketingSettings![0]!;
    expect(theme.findImageUrlByName('-beijing.png')).toBeTruthy();
    expect(theme.findImageUrlByName('huodongguize')).toBeTruthy();
  });

  it('serves the layout pictures and the advert video itself', async () => {
    // Switches to the scenario whose start advert is a video. The default layout has an SVG there,
    // as the test above checks.
    await standin.reset(VIDEO_ADVERT_SCENARIO);
    const home = (await HomeServer.getInstance().getHomeSettingInfo()).obj!;
    const advert = home.getStartAppAdvert()!.imageUrl;
    expect(advert.endsWith(ADVERT_VIDEO_PATH)).toBe(true);
    const video = await fetch(new URL(advert, standin.url));
    expect(video.headers.get('content-type')).toBe('video/mp4');
    // An MP4 file begins with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // read ftyp. This looks at the content itself, beyond the declared type.
    expect(new TextDecoder().decode((await video.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    const picture = await fetch(new URL(home.getHomeBannerList()[0]!.imageUrl, standin.url));
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('<svg');
    // The encoded slash matters: a plain ../ would be collapsed by the URL parser before sending,
    // while ..%2F reaches the route as part of the picture name and has to end in 404.
    expect((await fetch(`${standin.url}/__standin/home/pic/..%2Fsecret.svg`)).status).toBe(404);
  });

  it('draws each popup advert with its own title', async () => {
    const home = (await HomeServer.getInstance().getHomeSettingInfo()).obj!;
    const adverts = home.getPromotionPopupAdvert();
    expect(adverts.map((a) => a.title)).toEqual(['限时好礼', '新人专享']);
    for (const advert of adverts) {
      const svg = await (await fetch(new URL(advert.imageUrl, standin.url))).text();
      // Collects the content of all text elements, so a picture with a second caption fails just
      // as one with the wrong title does.
      expect([...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual([advert.title]);
    }
  });

  it('serves booth pictures that hold what the home lays over them', async () => {
    const home = (await HomeServer.getInstance().getHomeSettingInfo()).obj!;
    /** The picture's height in design px when it is shown `width` wide. */
    const shownHeight = async (url: string, width: number) => {
      const svg = await (await fetch(new URL(url, standin.url))).text();
      // Expects whole numbers, with width directly before height in the opening svg tag. Any other
      // form makes exec return null, and the destructuring throws.
      const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!;
      // Scales the height by the same factor as the width: a picture of 690 by 320 shown 345 wide
      // is 345 × 320 / 690 = 160 high.
      return (width * Number(h)) / Number(w);
    };
    // The hot-sale picture, 345 wide, carries its row of 90-wide cards at ratio 0.6338 10 px above its
    // lower edge; the grid of a grid booth begins 80 px below the picture's top; a booth's head picture
    // fills the product list's 215-px header, as wide as the screen.
    const hotSale = home.getHomeHotSaleProductBoothList()[0]!;
    // A 90-wide card at ratio 0.6338 is about 142 high, so with the 10 px gap the picture has to
    // be at least about 152 high.
    expect(await shownHeight(hotSale.imageUrl!, 345)).toBeGreaterThanOrEqual(10 + 90 / 0.6338);
    const grids = home.getHomeProductBoothList().filter((b) => b.getBoothStyle() === BoothStyleEnum.BG_GRID);
    // Without this check the loop below would pass on an empty list and measure nothing.
    expect(grids.length).toBeGreaterThan(0);
    for (const booth of grids) expect(await shownHeight(booth.imageUrl!, 345)).toBeGreaterThanOrEqual(80);
    // The head picture is measured at 375, the full screen width, not at the 345 used for the
    // booth pictures. The hot-sale booth is included because it has a head picture too.
    for (const booth of [hotSale, ...home.getHomeProductBoothList()])
      expect(await shownHeight(booth.headUrl!, 375), booth.title).toBeGreaterThanOrEqual(215);
  });

  it('answers the marketing settings', async () => {
    const r = await HomeServer.getInstance().getSalePromotionSettings();
    expect(r.obj?.[0]).toBeInstanceOf(SalesPromotionModel);
    expect(r.obj?.[0]?.getBackgroundColor()).toBe('#C8102E');
  });
});

describe('LotteryServer', () => {
  it('sends the kind and the detail flag as each call needs', async () => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await standin.logIn(7);
    await LotteryServer.getInstance().getLotteryInfo();
    await LotteryServer.getInstance().getLotteryInfo({ drawByScore: true, getProduct: true });
    await LotteryServer.getInstance().drawLottery(1, null, false);
    // The defaults give no detail flag and kind '0'; getProduct turns the flag into 'Y' and
    // drawByScore turns the kind into '1'. A draw has no detail flag but sends its address even
    // when that is null.
    expect(bodiesSent()).toEqual([
      { loadDetail: null, dataTypeId: '0' },
      { loadDetail: 'Y', dataTypeId: '1' },
      { id: 1, dataTypeId: '0', addressId: null },
    ]);
  });

  it('answers the draw, its board only when asked, and its winners', async () => {
    await standin.logIn(7);
    const bare = (await LotteryServer.getInstance().getLotteryInfo()).obj!;
    expect(bare).toBeInstanceOf(LotteryModel);
    // The board is left out altogether unless getProduct is set, so callers must expect undefined
    // here, not an empty array.
    expect(bare.detailList).toBeUndefined();
    const full = (await LotteryServer.getInstance().getLotteryInfo({ getProduct: true })).obj!;
    expect(full.getLotteryProductList().length).toBeGreaterThan(0);
    // The board has more cells than getLotteryProductList returns, so the two lists cannot be used
    // in place of each other.
    expect(full.detailList!.length).toBeGreaterThan(full.getLotteryProductList().length);
    const winners = await LotteryServer.getInstance().getWinLotteryUserList(full.id);
    expect(winners.obj?.[0]).toBeInstanceOf(WinLotteryUserModel);
  });

  it('draws a prize, never goods without an address, and counts the chances down', async () => {
    await standin.logIn(7);
    const lottery = LotteryServer.getInstance();
    // The number of draws is read from the reply, so the loop uses up exactly the chances the
    // account has, whatever the seed grants.
    const before = (await lottery.getLotteryInfo()).obj!.surplusCount!;
    const prizes: LotteryProductModel[] = [];
    for (let i = 0; i < before; i++) prizes.push((await lottery.drawLottery(1, null, false)).obj!);
    // All draws pass a null address, and type '0' must not come up among them.
    expect(prizes.every((p) => p instanceof LotteryProductModel && p.typeId !== '0')).toBe(true);
    expect((await lottery.getLotteryInfo()).obj!.surplusCount).toBe(0);
    // One draw past the last chance is refused through success and msg, without a rejected
    // promise.
    const over = await lottery.drawLottery(1, null, false);
    expect([over.success, over.msg]).toEqual([false, '您的抽奖次数已用完']);
  });

  it("takes the caller's own address only", async () => {
    await standin.logIn(7);
    const lottery = LotteryServer.getInstance();
    // For user 7, address 80 is answered as if it did not exist, while 71 below is accepted.
    const stranger = await lottery.drawLottery(1, 80, false);
    expect([stranger.success, stranger.msg]).toEqual([false, '收货地址不存在']);
    expect((await lottery.drawLottery(1, 71, false)).success).toBe(true);
  });

  it('spends score on the score lottery and refuses a draw of the wrong kind', async () => {
    await standin.logIn(7);
    const lottery = LotteryServer.getInstance();
    const draw = (await lottery.getLotteryInfo({ drawByScore: true })).obj!;
    expect(draw.scoreValue).toBeGreaterThan(0);
    // The last argument has to match the kind of the draw. The same id is unknown when asked for
    // as an ordinary draw and succeeds once the flag says it is paid with score.
    expect((await lottery.drawLottery(draw.id, null, false)).msg).toBe('抽奖活动不存在');
    expect((await lottery.drawLottery(draw.id, null, true)).success).toBe(true);
  });

  it('draws the score banner and every blank cell with the words the app names them by', async () => {
    await standin.logIn(7);
    const lottery = LotteryServer.getInstance();
    // Takes the file name without .svg from the url, asks homePicture for that drawing directly
    // instead of fetching it, and returns its first text. The empty-string fallbacks keep both
    // regular expressions from running on undefined.
    const reads = (url: string | undefined) =>
      /<text[^>]*>([^<]*)<\/text>/.exec(homePicture(/([^/]+)\.svg$/.exec(url ?? '')?.[1] ?? '') ?? '')?.[1];
    const score = (await lottery.getLotteryInfo({ drawByScore: true, getProduct: true })).obj!;
    const order = (await lottery.getLotteryInfo({ getProduct: true })).obj!;
    // A prize's picture shows its kind ("实物奖品", "优惠券"), its name says which; a blank says only itself.
    const blanks = [score, order].flatMap((draw) => draw.detailList!.filter((cell) => !cell.hasWin()));
    // Pairs each name with the words found in its picture. A blank's short name wins over its
    // original name when it has both.
    const named = [
      [score.name, reads(score.imageUrl1)],
      ...blanks.map((cell) => [cell.shortName ?? cell.originalName, reads(cell.imageUrl)]),
    ];
    expect(named.map(([, picture]) => picture)).toEqual(named.map(([name]) => name));
    // Makes sure at least one blank was really compared; the banner alone would satisfy the line
    // above.
    expect(named.map(([name]) => name)).toContain('再接再厉');
  });

  it('needs a login', async () => {
    const r = await LotteryServer.getInstance().getLotteryInfo();
    expect([r.success, r.code]).toEqual([false, 401]);
  });
});

describe('FavouriteServer', () => {
  it('adds, lists and removes favourites of the caller alone', async () => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await standin.logIn(7);
    const fav = FavouriteServer.getInstance();
    expect((await fav.addFavourite(3)).success).toBe(true);
    expect((await fav.addFavourite(5)).success).toBe(true);
    expect((await fav.addFavourite(404)).success).toBe(false);
    const list = await fav.getFavouriteList(1);
    // The favourite added last comes first: 3 was added before 5.
    expect(list.obj?.map((p) => p.id)).toEqual([5, 3]);
    expect(list.obj?.[0]).toBeInstanceOf(ProductModel);
    await fav.deleteFavourite(3);
    // The id travels as a string under the plural key ids, even when a single favourite is
    // removed.
    expect(bodiesSent().at(-1)).toEqual({ ids: '3' });
    expect((await fav.getFavouriteList(1)).obj?.map((p) => p.id)).toEqual([5]);

    await standin.logIn(8);
    // A second account sees an empty array, although user 7 still holds favourite 5.
    expect((await fav.getFavouriteList(1)).obj).toEqual([]);
  });

  it('pages by 20', async () => {
    await standin.logIn(7);
    const fav = FavouriteServer.getInstance();
    // 25 favourites fill one page of 20 and leave 5 for the second.
    for (let id = 1; id <= 25; id++) await fav.addFavourite(id);
    expect((await fav.getFavouriteList(1)).obj).toHaveLength(20);
    expect((await fav.getFavouriteList(2)).obj).toHaveLength(5);
  });
});
