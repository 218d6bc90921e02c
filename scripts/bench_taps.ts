// Every tap of a shop owner's walk, by hand (not a test, not in CI): a later start of the verified shop on
// the stand-in scenario "bench-taps" (long purchase lists and orders in every status), Chromium at 375x812,
// the walk five times at each CPU slowdown. For each tap it prints the median and the maximum of
//  - its Event Timing duration: from the touch to the next paint after its handlers (entries under 16 ms are
//    not reported by the browser: shown as "<16");
//  - the time to its content: from the touch until the first row, card or block the page draws from its
//    reply is visible (named per tap below).
// Run: npm run bench:taps   (CPU=1,4 the slowdowns, ROUNDS=5, PORT=0 a free port, APP_URL=http://... to use
// an app already served by `npm start` in place of building one, SAMPLES=file appends every sample to it as a
// line of JSON, for comparing builds measured in turns)
import { appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { storeLoggedInShop } from '../e2e/later_start';
import { chromiumArgs, chromiumPath, PHONE } from '../e2e/support_browser';
import { BENCH_TAPS_SCENARIO } from '../standin/mall/bench_scenario';
import { startApp } from './start_app';

const SLOWDOWNS = (process.env.CPU ?? '1,4').split(',').map(Number);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const BIG_BOOTHS_SCENARIO = 'big-booths';
const SAMPLES_FILE = process.env.SAMPLES;
/** The slowdown being measured, for the samples file. */
const RATE = { now: 1 };

/** What a tap waits for: a visible element, and when named, a reply of this path asked for after the tap. */
interface Content {
  selector: string;
  reply?: string;
}

interface Sample {
  duration: number;
  content: number;
}

const samples = new Map<string, Sample[]>();
const longTasks = new Map<number, number[]>();

// In the page: Event Timing entries, long tasks, the last touch's time and the replies' arrival times.
function instrument(): void {
  const bench = {
    events: [] as { id: number; start: number; duration: number }[],
    longTasks: 0,
    down: 0,
    replies: [] as { path: string; asked: number; done: number }[],
    content: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    // interactionId is newer than the DOM typings.
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId)
        bench.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    bench.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (bench.down = e.timeStamp), true);
  const fetch0 = window.fetch;
  window.fetch = async (...args) => {
    const asked = performance.now();
    const res = await fetch0(...args);
    const input = args[0];
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url, location.href).pathname;
    res
      .clone()
      .arrayBuffer()
      .then(() => bench.replies.push({ path, asked, done: performance.now() }))
      .catch(() => undefined);
    return res;
  };
}

/** Starts watching, frame by frame, for the content; the time of the first frame it is visible is kept. */
async function watchContent(page: Page, content: Content): Promise<void> {
  await page.evaluate(({ selector, reply }) => {
    const bench = (window as any).__bench;
    bench.content = 0;
    const since = performance.now();
    const visible = (el: Element) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      if (el.closest('[inert], .kv-route-hidden')) return false;
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const check = () => {
      const replied =
        !reply || bench.replies.some((r: any) => r.path === reply && r.asked >= since && r.done > 0);
      if (replied && [...document.querySelectorAll(selector)].some(visible)) {
        bench.content = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, content);
}

/** Taps `target`, waits for the content and keeps the tap's two figures under `name`. */
async function measure(page: Page, name: string, target: Locator, content: Content): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  await watchContent(page, content);
  await target.tap();
  await page
    .waitForFunction(() => (window as any).__bench.content > 0, null, { timeout: 30_000 })
    .catch((e) => {
      throw new Error(`${name}: its content ${content.selector} never showed (${e})`);
    });
  // Event Timing entries come after the paint that follows the handlers; a short tap has none at all.
  await page
    .waitForFunction(
      () => {
        const b = (window as any).__bench;
        return b.events.some((e: any) => e.start >= b.down - 1);
      },
      null,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  const figures = await page.evaluate(() => {
    const b = (window as any).__bench;
    const mine = b.events.filter((e: any) => e.start >= b.down - 1);
    const ids = new Set(mine.map((e: any) => e.id));
    const duration = Math.max(0, ...b.events.filter((e: any) => ids.has(e.id)).map((e: any) => e.duration));
    return { duration, content: b.content - b.down };
  });
  const list = samples.get(name) ?? [];
  list.push(figures);
  samples.set(name, list);
  if (SAMPLES_FILE) appendFileSync(SAMPLES_FILE, `${JSON.stringify({ name, rate: RATE.now, ...figures })}\n`);
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

/** The dialogs of a start (the adverts, the coupon grant) come in a few seconds: each is closed. */
async function closeStartDialogs(page: Page): Promise<void> {
  const top = page.locator('[data-top].kv-route-dialog');
  const deadline = Date.now() + 20_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (await top.count()) {
      await page.goBack();
      await page.waitForTimeout(400);
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 8000) {
      return;
    } else {
      await page.waitForTimeout(200);
    }
  }
}

const tab = (page: Page, name: string) =>
  page.locator('[aria-label="底部导航"]').getByRole('tab', { name: new RegExp(`${name}$`) });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

const TABS: [string, Content][] = [
  ['分类', { selector: '[data-testid="category-tab"] [role="tab"]' }],
  ['名品推荐', { selector: '[data-testid="score-grid"] > *' }],
  ['进货单', { selector: '[data-testid="cart-line"]', reply: '/app/shoppingCart/queryShoppingCartList' }],
  ['我的', { selector: '[data-testid="profile-badges"]' }],
  ['主页', { selector: '[data-testid="home-navigation"] button' }],
];

async function startRound(browserPage: Page, url: string, scenario: string): Promise<void> {
  const page = browserPage;
  await post(url, '/__standin/reset', { scenario });
  await storeLoggedInShop(page, url);
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await tab(page, '主页').waitFor();
  await closeStartDialogs(page);
}

async function walk(page: Page, url: string): Promise<void> {
  await startRound(page, url, BENCH_TAPS_SCENARIO);
  // The home is the first screen: its first show has no tap.
  for (const [name, content] of TABS.slice(0, 4))
    await measure(page, `tab ${name} (first show)`, tab(page, name), content);
  for (const [name, content] of TABS) await measure(page, `tab ${name} (again)`, tab(page, name), content);

  const home = page.getByTestId('home-tab');
  await measure(
    page,
    'home product → detail',
    home.getByTestId('grid-booth').locator('.kv-product-card').first(),
    {
      selector: '[data-route="ProductDetailPage"] .kv-detail-body',
    },
  );
  await measure(
    page,
    'detail → 加入进货单 sheet',
    route(page, 'ProductDetailPage').getByText('加入进货单').last(),
    {
      selector: '.kv-popup-buy-product',
    },
  );
  await page.goBack();
  await page.locator('.kv-popup-buy-product').waitFor({ state: 'detached' });
  await back(page, 'ProductDetailPage');

  await measure(page, 'coupon centre', home.getByRole('button', { name: '领券中心' }).first(), {
    selector: '[data-route="GetCouponPage"] .kv-coupon',
  });
  await back(page, 'GetCouponPage');
  await measure(page, 'festival page', home.getByRole('button', { name: '双旦狂欢节' }).first(), {
    selector: '[data-route="PromotionFestivalPage"] .kv-festival-tile',
  });
  await back(page, 'PromotionFestivalPage');
  await measure(page, 'flash-sale page', page.getByTestId('home-second-kill').getByText('查看更多'), {
    selector: '[data-route="SecondKillPage"] .kv-second-kill-card',
  });
  await back(page, 'SecondKillPage');

  await tab(page, '我的').tap();
  const profile = page.getByTestId('profile-tab');
  await measure(page, '我的订单', profile.getByText('查看所有'), {
    selector: '[data-route="OrderPage"] [data-testid="order-card"]',
  });
  await measure(page, 'order detail', route(page, 'OrderPage').getByTestId('product-order-info').first(), {
    selector: '[data-top] [data-testid="order-status-name"]',
  });
  await page.goBack();
  await page.locator('[data-top][data-route="OrderPage"]').waitFor();
  await back(page, 'OrderPage');
  await measure(page, 'address list', profile.getByText('地址管理'), {
    selector: '[data-route="AddressPage"] .kv-address-item',
  });
  await back(page, 'AddressPage');

  await tab(page, '进货单').tap();
  await page.getByTestId('cart-line').first().waitFor();
  await measure(page, '结算(N) → confirm order', page.getByText(/^结算\(\d+\)$/), {
    selector: '[data-route="ConfirmOrderPage"] [data-testid="supplier-group"]',
  });
  await measure(page, 'submit → cashier', route(page, 'ConfirmOrderPage').getByText('提交订单'), {
    selector: '[data-route="OrderPayPage"] [data-testid="pay-row"]',
  });
}

/** The big-booth home: a tab switch back to it and a booth product; false when the scenario is not there. */
async function boothWalk(page: Page, url: string): Promise<boolean> {
  await post(url, '/__standin/reset', { scenario: BIG_BOOTHS_SCENARIO });
  const home = await post(url, '/app/index/queryIndexData', {});
  const biggest = Math.max(
    0,
    ...(home?.modelSettingList ?? []).map((b: any) => b.commodityList?.length ?? 0),
  );
  if (biggest < 2000) return false;
  await startRound(page, url, BIG_BOOTHS_SCENARIO);
  await tab(page, '我的').tap();
  await page.getByTestId('profile-tab').waitFor();
  await measure(page, 'big booths: tab 主页 (again)', tab(page, '主页'), {
    selector: '[data-testid="home-navigation"] button',
  });
  // The booth draws only the rows near the view: its top is brought into view first.
  await page.getByTestId('grid-booth').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await measure(
    page,
    'big booths: booth product',
    page.getByTestId('grid-booth').locator('.kv-product-card').first(),
    {
      selector: '[data-route="ProductDetailPage"] .kv-detail-body',
    },
  );
  return true;
}

async function post(url: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { obj?: unknown };
  return json.obj ?? json;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number) => (n < 16 ? '<16' : String(Math.round(n)));

function report(rate: number): void {
  const rows = [...samples].map(([name, list]) => {
    const d = list.map((s) => s.duration);
    const c = list.map((s) => s.content);
    return [
      name,
      ms(median(d)),
      ms(Math.max(...d)),
      String(Math.round(median(c))),
      String(Math.round(Math.max(...c))),
    ];
  });
  const head = ['tap', 'event median', 'event max', 'content median', 'content max'];
  // Chinese characters take two columns of a terminal.
  const width = (v: string) => [...v].reduce((n, c) => n + (c.codePointAt(0)! > 0x2e80 ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]!))));
  const line = (r: string[]) => `| ${r.map((v, i) => v + ' '.repeat(widths[i]! - width(v))).join(' | ')} |`;
  const tasks = longTasks.get(rate) ?? [];
  console.log(`\nCPU ${rate}x, ${ROUNDS} rounds (ms; long tasks per walk: ${tasks.join(', ')})`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

/** A fresh phone page at the given CPU slowdown, measuring from its first script. */
async function openPhonePage(
  browser: Browser,
  rate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function main(): Promise<void> {
  const app = process.env.APP_URL ? undefined : await startApp(Number(process.env.PORT ?? 0));
  const url = process.env.APP_URL ?? app!.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  let boothNote = '';
  try {
    for (const rate of SLOWDOWNS) {
      samples.clear();
      RATE.now = rate;
      for (let round = 0; round < ROUNDS; round++) {
        const { context, page } = await openPhonePage(browser, rate);
        try {
          await walk(page, url);
        } catch (e) {
          // A walk that lost its way: its remaining taps have one sample fewer.
          const shot = path.join(tmpdir(), `korvalen-bench-taps-${rate}x-${round + 1}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
          console.log(
            `round ${round + 1} at ${rate}x stopped: ${String(e).split('\n')[0]} (screen: ${shot})`,
          );
        }
        const tasks = await page.evaluate(() => (window as any).__bench.longTasks as number);
        longTasks.set(rate, [...(longTasks.get(rate) ?? []), tasks]);
        await context.close();

        const booths = await openPhonePage(browser, rate);
        try {
          if (!(await boothWalk(booths.page, url))) {
            boothNote = `the scenario "${BIG_BOOTHS_SCENARIO}" is not in this stand-in: its two taps were skipped`;
          }
        } catch (e) {
          console.log(`big-booth round ${round + 1} at ${rate}x stopped: ${String(e).split('\n')[0]}`);
        }
        await booths.context.close();
      }
      report(rate);
      if (boothNote) console.log(`note: ${boothNote}`);
    }
  } finally {
    await browser.close();
    app?.stop();
  }
}

await main();
