// The home's banners under a finger: a tap opens the banner it lands on, also a neighbour's edge, and leaves
// the autoplay turning, also on a banner that opens nothing.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startAgreed, touchDrag } from './shell_steps';
import { journey } from './support';

/** The seed's home banners, in order: the first three open a product list of their title. */
const BANNERS = ['新品上市', '名酒品牌', '酒水饮料', '年货节活动', '双旦狂欢', '限时秒杀', '预售抢先'];
const OPENS_LIST = [0, 1, 2];
const OPENS_NOTHING = [5, 6];

const CAROUSEL = '[data-testid="home-tab"] .kv-swiper';

const activeBanner = (page: Page) =>
  page.evaluate(
    (sel) =>
      Number(document.querySelector(`${sel} .kv-carousel-slide[data-active]`)?.getAttribute('data-page')),
    CAROUSEL,
  );

const mod = (n: number) => ((n % BANNERS.length) + BANNERS.length) % BANNERS.length;

/** Drags the banners round, the short way, until one of `wanted` is the active one and has settled. */
async function turnTo(page: Page, wanted: number[], y: number): Promise<void> {
  for (let drags = 0; ; drags++) {
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} .kv-carousel-track`)?.getAnimations().length === 0,
      CAROUSEL,
    );
    const now = await activeBanner(page);
    if (wanted.includes(now)) return;
    assert.ok(drags < 12, `the drags reach one of the banners ${wanted}`);
    const ahead = Math.min(...wanted.map((w) => mod(w - now)));
    const behind = Math.min(...wanted.map((w) => mod(now - w)));
    if (ahead <= behind) await touchDrag(page, { x: 330, y }, { x: 80, y });
    else await touchDrag(page, { x: 45, y }, { x: 295, y });
    await page.waitForFunction(
      ({ sel, was }) =>
        document.querySelector(`${sel} .kv-carousel-slide[data-active]`)?.getAttribute('data-page') !==
        String(was),
      { sel: CAROUSEL, was: now },
    );
  }
}

interface TapSeen {
  /** Under the finger as it came down: the banner there, the active one, and whether a turn was under way. */
  down?: { under: number; active: number; turning: boolean };
  /** The active banner as the tap's click came. */
  clickActive?: number;
}

/**
 * A real touch tap at (x, y) (touch events, as a finger gives them), with what the page showed as the finger
 * came down and as the click came, recorded in the page itself so no step of the test can come between.
 * Undefined when the banners were still turning as the finger came down: the tap is then tried again.
 */
async function tapBanner(page: Page, x: number, y: number): Promise<Required<TapSeen> | undefined> {
  await page.evaluate((sel) => {
    const seen: TapSeen = {};
    (window as unknown as { __tapSeen: TapSeen }).__tapSeen = seen;
    const activeSlide = `${sel} .kv-carousel-slide[data-active]`;
    addEventListener(
      'touchstart',
      (e) => {
        const t = e.touches[0]!;
        const slide = document.elementFromPoint(t.clientX, t.clientY)?.closest(`${sel} .kv-carousel-slide`);
        const track = document.querySelector(`${sel} .kv-carousel-track`);
        seen.down = {
          under: Number(slide?.getAttribute('data-page') ?? Number.NaN),
          active: Number(document.querySelector(activeSlide)?.getAttribute('data-page')),
          turning: (track?.getAnimations().length ?? 0) > 0,
        };
      },
      { capture: true, once: true },
    );
    addEventListener(
      'click',
      () => {
        seen.clickActive = Number(document.querySelector(activeSlide)?.getAttribute('data-page'));
      },
      { capture: true, once: true },
    );
  }, CAROUSEL);
  await page.touchscreen.tap(x, y);
  const seen = await page.waitForFunction(() => {
    const s = (window as unknown as { __tapSeen: TapSeen }).__tapSeen;
    return s.down && s.clickActive !== undefined ? s : undefined;
  });
  const result = (await seen.jsonValue()) as Required<TapSeen>;
  if (!result.down.turning) return result;
  // Whatever that tap opened is left again before the next try.
  while ((await page.locator('[data-route]').count()) > 1) {
    const count = await page.locator('[data-route]').count();
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, count);
  }
  return undefined;
}

const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')),
  );

journey(
  'home banners by touch: a tap opens the banner it lands on and turns nothing, and the autoplay goes on after a tap on a banner that opens nothing',
  async ({ page, url }) => {
    await startAgreed(page, url);
    const carousel = page.locator(CAROUSEL).first();
    await carousel.waitFor();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const centre = box.x + box.width / 2;

    // A banner that opens nothing: the tap stays on the home, and the banners go on turning.
    let tapped: Required<TapSeen> | undefined;
    while (!tapped) {
      await turnTo(page, OPENS_NOTHING, y);
      tapped = await tapBanner(page, centre, y);
    }
    assert.ok(OPENS_NOTHING.includes(tapped.down.under), `${BANNERS[tapped.down.under]} opens nothing`);
    assert.equal(tapped.clickActive, tapped.down.active, 'the tap turns nothing');
    assert.deepEqual(await routes(page), ['MainPage']);
    await page
      .waitForFunction(
        ({ sel, was }) =>
          document.querySelector(`${sel} .kv-carousel-slide[data-active]`)?.getAttribute('data-page') !==
          String(was),
        { sel: CAROUSEL, was: tapped.down.active },
        { timeout: 15_000 },
      )
      .catch(() => assert.fail('the banners turn on by themselves after the tap'));

    // The neighbour's edge, beside the banner on screen: that neighbour's page opens, and the banners stay.
    const edges = [
      { x: box.x + box.width - 8, by: 1 },
      { x: box.x + 8, by: -1 },
    ];
    let edge: Required<TapSeen> | undefined;
    while (!edge) {
      await turnTo(page, [...new Set(OPENS_LIST.flatMap((i) => edges.map((e) => mod(i - e.by))))], y);
      const now = await activeBanner(page);
      const side = edges.find((e) => OPENS_LIST.includes(mod(now + e.by)))!;
      edge = await tapBanner(page, side.x, y);
      if (edge)
        assert.equal(edge.down.under, mod(edge.down.active + side.by), 'the finger is on the neighbour');
    }
    assert.equal(edge.clickActive, edge.down.active, 'the tap turns nothing');
    const list = page.locator('[data-route="ProductListPage"]');
    await list.getByText(BANNERS[edge.down.under]!, { exact: true }).first().waitFor();
  },
  { timeout: 120_000 },
);
