// The image store's fixed pictures of the score mall: the two entry cards of the points tab, served
// under the same paths as the real store ("/xcx/theme1/...").
import type { Mall } from '../mall';

/**
 * The arguments go into the markup unescaped, so each must be valid XML text or markup by itself.
 * The icon inherits its white stroke from the group that moves it to (226, 96): a point at (78,
 * 76) lands on (304, 172), still inside the 330 by 194 view box.
 */
const card = (title: string, sub: string, from: string, to: string, icon: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 194"><title>${title}</title><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="330" height="194" rx="18" fill="url(#g)"/><circle cx="280" cy="40" r="70" fill="#FFFFFF" opacity=".12"/><text x="28" y="78" font-family="sans-serif" font-size="36" font-weight="700" fill="#FFFFFF">${title}</text><text x="28" y="124" font-family="sans-serif" font-size="22" fill="#FFFFFF" opacity=".9">${sub}</text><g transform="translate(226 96)" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">${icon}</g></svg>`;

/**
 * Keys are file names without their extension. The route's pattern admits only lowercase letters
 * and underscores, so a key with a digit or a hyphen could not be reached.
 */
const PICTURES: Record<string, string> = {
  exchange_product_item_bg: card(
    '兑换商品',
    '积分换好礼',
    '#FFB762',
    '#FE6A17',
    '<rect x="6" y="26" width="68" height="50" rx="6"/><path d="M2 14h76v14H2zM40 14v62M40 14c-8-16-26-14-22 0M40 14c8-16 26-14 22 0"/>',
  ),
  exchange_coupon_item_bg: card(
    '兑换优惠券',
    '积分抵现金',
    '#FF7A6B',
    '#D60011',
    '<path d="M4 14h72v18a10 10 0 0 0 0 20v18H4V52a10 10 0 0 0 0-20z"/><path d="M30 30l20 24M50 30L30 54" stroke-width="5"/>',
  ),
};

export function registerImageStore(mall: Mall): void {
  mall.raw((app) => {
    app.get('/xcx/theme1/:file', (req, reply) => {
      const m = /^([a-z_]+)\.(png|svg)$/.exec((req.params as { file: string }).file);
      const svg = m ? PICTURES[m[1]!] : undefined;
      if (!svg) return reply.code(404).send({ error: 'not found' });
      // Either extension gets the same SVG, so a ".png" path is answered as image/svg+xml too.
      // Caches may keep an old picture for an hour after a change.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
    });
  });
}
