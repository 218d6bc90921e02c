// Pictures of the home layout, the promotions and the score mall, drawn from their names.

const CAPTIONS: [RegExp, string][] = [
  [/^banner-home-1$/, '新品上市 · 抢先尝鲜'],
  [/^banner-home-2$/, '名酒品牌 · 整箱直供'],
  [/^banner-home-3$/, '酒水饮料 · 满299减30'],
  [/^banner-home-4$/, '年货节 · 门店备货季'],
  [/^banner-home-5$/, '双旦狂欢 · 好礼送不停'],
  [/^banner-home-6$/, '限时秒杀 · 每日10点'],
  [/^banner-home-7$/, '预售抢先 · 定金立减'],
  [/^banner-home/, '新品上市'],
  [/^banner-coupon/, '领券中心'],
  [/^banner-bg/, ''],
  [/^banner-rule/, '正品保障 · 极速配送'],
  [/^advert-start/, '开屏特惠'],
  [/^advert-popup-2$/, '新人专享'],
  [/^advert-popup/, '限时好礼'],
  [/^wholesaler/, '批发商城'],
  [/^nav-/, ''],
  [/^booth-4$/, '热销榜单'],
  [/^booth-5$/, '整箱囤货'],
  [/^booth/, '精选专区'],
  [/^festival-.*beijing/, ''],
  [/^festival-.*huodongguize/, '活动规则'],
  [/^festival-gongzhonghao/, '关注公众号 领新人礼'],
  [/^festival-miaosha/, '限时秒杀 整点开抢'],
  [/^festival-manzeng/, '满赠专区'],
  [/^festival-manjian/, '满减专区'],
  [/^festival-youhuiquan/, '领券中心 好券天天领'],
  [/^festival-yushou/, '新品预售 抢先预定'],
  [/^festival-dashou/, '搭配购 超值组合'],
  [/^festival-dalibao/, '优惠大礼包'],
  [/^festival-taocan/, '酒类套餐'],
  [/^festival-jifenchoujiang/, '积分抽奖 好礼不停'],
  [/^festival-jifenduihuan/, '积分兑换'],
  [/^festival-pinpaimendian/, '品牌门店 专享权益'],
  [/^festival-mendianquanyi/, '门店权益说明'],
  [/^festival-quanyishangpin/, '权益商品'],
  [/^festival/, '双旦狂欢'],
  [/^lottery/, '幸运抽奖'],
  [/^prize-goods/, '实物奖品'],
  [/^prize-coupon/, '优惠券'],
  [/^prize-none/, '谢谢参与'],
  [/^prize-again/, '再接再厉'],
  [/^score-rule/, '积分规则'],
  [/^score-coupon/, '积分券'],
  [/^score-goods/, '积分好礼'],
  [/^set-meal/, '超值套餐'],
  [/^tie-in/, '搭配购'],
  [/^money-off/, '满减'],
  [/^full-gift/, '满赠'],
  [/^coupon-group/, '券后好价'],
  [/^licence/, '营业执照'],
  [/^grade/, '会员'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Width, height and the caption's baseline (from the top), in design px. */
type Frame = [width: number, height: number, captionY?: number];

/**
 * Booth pictures at the size they are shown. The hot-sale picture (345 wide) carries its row of 90-px
 * cards at ratio 0.6338 (142 px high) 10 px above its lower edge, under a 40-px heading. The picture of
 * a grid booth reaches 40 px under the grid, which begins 80 px below its top. A booth's head picture
 * fills the product list's 215-px header.
 */
const BOOTH_FRAMES: [RegExp, Frame][] = [
  [/^booth-4$/, [345, 192, 28]],
  [/^booth-5$/, [345, 120, 48]],
  [/^booth-head-/, [375, 215]],
];

/** A picture for a name of [A-Za-z0-9_-]; undefined for any other name. */
export function homePicture(name: string): string | undefined {
  if (!/^[A-Za-z0-9_-]{1,80}$/.test(name)) return undefined;
  const h = hash(name);
  const hue = h % 360;
  const caption = CAPTIONS.find(([re]) => re.test(name))?.[1] ?? '';
  // Sizes as a mall server would hand them out: full-screen adverts and festival pages, a portrait popup,
  // square icons and prizes, and banners everywhere else (the score tab's lottery entry is a banner).
  // A festival page's background is long: it scrolls with the tiles (which are banners) to its end.
  const [w, ht, captionY]: Frame =
    BOOTH_FRAMES.find(([re]) => re.test(name))?.[1] ??
    (/^festival-.*beijing$/.test(name)
      ? [375, 1800]
      : /^(advert-start|festival-theme|festival-bg|festival-huodongguize|score-rule)/.test(name)
        ? [375, 667]
        : /^(advert-popup|festival-popup)/.test(name)
          ? [300, 400]
          : /^banner-rule/.test(name)
            ? [375, 40]
            : /^(nav|prize|grade|score-coupon|score-goods|licence|lottery-order)/.test(name)
              ? [200, 200]
              : [375, 150]);
  const r = 10 + (h % 30);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${ht * 0.3}" r="${r * 2}" fill="#fff" fill-opacity="0.18"/>
<circle cx="${w * 0.15}" cy="${ht * 0.8}" r="${r * 3}" fill="#fff" fill-opacity="0.12"/>
${caption ? `<text x="50%" y="${captionY ?? `${ht <= 60 ? 64 : 52}%`}" text-anchor="middle" font-family="sans-serif" font-size="${captionY ? 22 : Math.round(ht <= 60 ? ht * 0.45 : Math.min(w, ht) / 7)}" font-weight="bold" fill="#fff">${escapeXml(caption)}</text>` : ''}
</svg>`;
}
