// What a shop owner meets on a first start and on the starts after it.
import assert from 'node:assert/strict';
import { countCalls, passGuide, settle, smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { journey, openApp, seeText, tapText } from './support';

journey(
  'a later start draws the cached advert; a stored user runs each first-build load once',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await smsLogin(page, VERIFIED_SHOP);
    const counts = countCalls(page);
    await page.reload({ waitUntil: 'load' });
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    // The cached advert (an SVG picture) is drawn, not a broken-picture icon.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.kv-start-advert img');
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    });
    await skip.tap();
    await tab(page, '主页').waitFor();
    await settle(page);
    // One token login; each tab list once at its first build and once for the run's first LOGIN.
    const expected: Record<string, number> = {
      '/app/login/loginByToken': 1,
      '/app/jf/integralCommodity/queryAppList': 2,
      '/app/jf/integralSign/getAppIntegralSign': 2,
      '/app/commodity/queryCommodityCategory': 2,
    };
    const seen = Object.fromEntries(Object.keys(expected).map((p) => [p, counts.get(p) ?? 0]));
    assert.deepEqual(seen, expected);
  },
  { timeout: 90_000 },
);

journey(
  'a stored user whose token login meets a failing network gets the home at once',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await smsLogin(page, VERIFIED_SHOP);
    await page.route('**/app/login/loginByToken', (route) => route.abort('internetdisconnected'));
    await page.reload({ waitUntil: 'load' });
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    await skip.tap();
    // The retries wait 1000 s each: the home must not wait for them.
    await page.getByTestId('home-tab').locator('.kv-swiper').first().waitFor({ timeout: 10_000 });
    await tab(page, '我的').tap();
    // Still logged in, on the stored shop record.
    await page.getByTestId('profile-badges').waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'first start: the popups wait until the agreement is answered',
  async ({ page, url }) => {
    await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
    await openApp(page, url);
    await passGuide(page);
    await seeText(page, 'Korvalen隐私政策协议');
    // Well past the 5 s after the home's load: nothing covers the agreement's buttons.
    await page.waitForTimeout(8000);
    assert.equal(await page.locator('.kv-advert-popup').count(), 0);
    await tapText(page, '拒绝');
    await tapText(page, '同意');
    await page.locator('.kv-advert-popup').first().waitFor({ timeout: 10_000 });
  },
  { timeout: 90_000 },
);
