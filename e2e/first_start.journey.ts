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
    // Counting begins after the login and just before the reload, so the calls of the first
    // session stay out of the tally.
    const counts = countCalls(page);
    await page.reload({ waitUntil: 'load' });
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    // The cached advert (an SVG picture) is drawn, not a broken-picture icon.
    await page.waitForFunction(() => {
      // A picture that failed to load is also `complete`, but its natural width is 0, so both are
      // checked. The `blob:` source shows that it is drawn from bytes the page already holds.
      const img = document.querySelector<HTMLImageElement>('.kv-start-advert img');
      return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
    });
    await skip.tap();
    await tab(page, '主页').waitFor();
    await settle(page);
    // One token login; each tab list once, at its first build: the tabs are built once the home has its
    // settings, after the run's first LOGIN.
    const expected: Record<string, number> = {
      '/app/login/loginByToken': 1,
      '/app/jf/integralCommodity/queryAppList': 1,
      '/app/jf/integralSign/getAppIntegralSign': 1,
      '/app/commodity/queryCommodityCategory': 1,
    };
    // Paths outside `expected` are ignored. One that was never called reads 0, so a missing load
    // and a doubled one (2) both fail against 1.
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
    // Page routes outlive a reload, so this one, set after the login, meets the token login of the
    // next start. The abort is a network failure, with no HTTP status for the app to read.
    await page.route('**/app/login/loginByToken', (route) => route.abort('internetdisconnected'));
    await page.reload({ waitUntil: 'load' });
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    // Ten seconds is far below a single retry's wait, so a home held back by even one retry fails
    // here.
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
  'the site has its icon, nothing it asks for is missing, and picture buttons have names',
  async ({ page, url }) => {
    const missing: string[] = [];
    // Attached before the first navigation, or the 404s of the initial load would go unrecorded.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await startAgreed(page, url);
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    assert.ok(icon, 'a site icon is declared');
    // The icon rides in the page: it must draw.
    const drawn = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          // Both handlers are set before `src`. A failed load resolves to false instead of
          // rejecting, so the assertion below reports it with the icon's start.
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0);
          img.onerror = () => resolve(false);
          img.src = src;
        }),
      icon!,
    );
    assert.ok(drawn, `the site icon draws: ${icon!.slice(0, 80)}`);
    const home = page.getByTestId('home-tab');
    await home.locator('.kv-swiper').first().waitFor();
    // `evaluateAll` does not wait for elements, hence the wait for the banners first. Buttons
    // without a client rect, such as those under `display: none`, are skipped. An empty
    // `aria-label` falls back to the text, and a picture's `alt` does not count as a name.
    const unnamed = await home.locator('button, [role="button"]').evaluateAll((list) =>
      list
        .filter((b) => b.getClientRects().length > 0)
        .filter((b) => !(b.getAttribute('aria-label') || b.textContent || '').trim())
        .map((b) => b.outerHTML.slice(0, 1200)),
    );
    assert.deepEqual(unnamed, []);
    assert.deepEqual(missing, []);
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
    // `count()` answers at once, so only the fixed wait above gives this zero its meaning: 8 s
    // leaves 3 s beyond the popups' 5 s.
    assert.equal(await page.locator('.kv-advert-popup').count(), 0);
    await tapText(page, '拒绝');
    await tapText(page, '同意');
    // The popups were held back, not dropped: one still comes once the agreement is accepted after
    // a refusal.
    await page.locator('.kv-advert-popup').first().waitFor({ timeout: 10_000 });
  },
  { timeout: 90_000 },
);

journey(
  'server texts stay in their cells: long navigation and tab labels are cut, nothing leaves the screen',
  async ({ page, url }) => {
    // Set before the app opens, so that its first index request is already answered with the long
    // names. The real reply keeps its status and headers, and just the body is changed.
    await page.route('**/app/index/queryIndexData', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const nav = body.obj?.navigationList ?? [];
      if (nav[0]) nav[0].name = '进口母婴用品专区';
      // Twelve characters six times over make 72, far more than a cell can show.
      if (nav[1]) nav[1].name = '一个非常非常长的导航名称'.repeat(6);
      for (const menu of body.obj?.bottomMenuList ?? []) menu.name = `${menu.name}超长的底部标签名称`;
      await route.fulfill({ response: reply, json: body });
    });
    await startAgreed(page, url);
    const first = page.getByRole('button', { name: /进口母婴用品专区/ });
    await first.waitFor();
    const boxes = await first.evaluate((b) =>
      [...(b.parentElement?.children ?? [])].slice(0, 5).map((c) => c.getBoundingClientRect().right),
    );
    // The length is checked too, because `every` passes on an empty list. The extra half pixel
    // allows for fractional layout positions on a 375 px screen.
    assert.ok(boxes.length === 5 && boxes.every((r) => r <= 375.5), `icons leave the screen: ${boxes}`);
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((list) => list.map((b) => b.getBoundingClientRect().right));
    assert.ok(
      tabs.every((r) => r <= 375.5),
      `tabs leave the screen: ${tabs}`,
    );
    // This catches overflow from elements other than the icons and tabs measured above.
    // `scrollWidth` is a whole number, so it needs no half-pixel allowance.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(wide <= 375, `the page is ${wide} px wide`);
  },
  { timeout: 90_000 },
);
