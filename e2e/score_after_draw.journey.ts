// The points tab after score draws whose member reads are answered late: the tab ends on the score the mall
// holds, because a member read sent after a draw never joins one sent before it, and the reply of a read sent
// before a draw is left out when it lands after the draw's own.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { mallLogin, mallPost } from './later_start';
import { smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { journey, RESULTS_DIR, settledIn } from './support';

const MEMBER_READ = '/app/jf/member/getMemberInfo';
const DRAW = '/app/prizeDrawInfo/getAppPrizeDrawDetail';
const LOG_UPLOAD = '/app/logs/batchSave';

/** The usable score the mall holds for the phone, by a member read of the test's own login. */
async function mallScore(url: string, phone: string): Promise<number> {
  const user = await mallLogin(url, phone);
  return (await mallPost(url, MEMBER_READ, {}, user.token)).accessScore;
}

/**
 * Calls of `path` from now on reach the mall at once, but their replies reach the app only when released:
 * `release` lets all of them go, each in the order it was sent, once the app has taken in the one before it;
 * `releaseOne` lets one chosen call go.
 */
async function holdReplies(
  page: Page,
  path: string,
  { takenIn }: { takenIn?: () => Promise<() => Promise<void>> } = {},
) {
  const held: { request: Request; letGo: () => void; released: boolean }[] = [];
  let holding = true;
  let caught: () => void;
  const first = new Promise<void>((resolve) => {
    caught = resolve;
  });
  const waiting: { request: Request; resolve: () => void }[] = [];
  await page.route(`**${path}`, async (route) => {
    if (!holding) return route.continue();
    let letGo!: () => void;
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    held.push({ request: route.request(), letGo, released: false });
    caught();
    for (const w of waiting) if (w.request === route.request()) w.resolve();
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
  });
  const letGo = async (entry: (typeof held)[number]) => {
    entry.released = true;
    const taken = await takenIn?.();
    entry.letGo();
    await (await entry.request.response())?.finished();
    await taken?.();
  };
  return {
    /** Until the first call is held. */
    first,
    /** The calls held so far, in the order they were sent. */
    held,
    /** Until `request` is held. */
    holds(request: Request): Promise<void> {
      if (held.some((h) => h.request === request)) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push({ request, resolve }));
    },
    releaseOne: letGo,
    async release(): Promise<void> {
      holding = false;
      for (const entry of held) if (!entry.released) await letGo(entry);
    },
  };
}

/**
 * Counts in the page the member replies the app has read to the end, one task after the last chunk: by then
 * the app has acted on the reply (the notifier runs on the read's own microtasks).
 */
function countMemberReplies(path: string): void {
  const w = window as unknown as { __memberRepliesRead: number };
  w.__memberRepliesRead = 0;
  const platformFetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await platformFetch(input, init);
    const body = response.body;
    if (!body || !String(input instanceof Request ? input.url : input).includes(path)) return response;
    const getReader = body.getReader.bind(body);
    body.getReader = (() => {
      const reader = getReader();
      const read = reader.read.bind(reader);
      reader.read = () => {
        const chunk = read();
        void chunk.then((c) => {
          if (c.done) setTimeout(() => w.__memberRepliesRead++, 0);
        });
        return chunk;
      };
      return reader;
    }) as typeof body.getReader;
    return response;
  };
}

/** Notes the member replies acted on so far; the returned wait ends once the app has acted on one more. */
async function oneMoreMemberReply(page: Page): Promise<() => Promise<void>> {
  const before = await page.evaluate(() => (window as any).__memberRepliesRead as number);
  return async () => {
    await page.waitForFunction((n) => (window as any).__memberRepliesRead > n, before, { timeout: 30_000 });
  };
}

/** One draw on the score lottery page, ended by closing its result dialog. */
/** A first start, logged in from the points tab: its score figure, which shows the mall's score. */
async function loggedInOnPointsTab(
  page: Page,
  url: string,
): Promise<{ points: Locator; access: Locator; before: number }> {
  await startAgreed(page, url);
  await tab(page, '名品推荐').tap();
  const points = page.getByTestId('score-tab');
  await points.getByTestId('score-top').getByText('登录查看积分').tap();
  await smsLogin(page, VERIFIED_SHOP);
  const access = points.getByTestId('score-access');
  await access.waitFor();
  const before = await mallScore(url, VERIFIED_SHOP);
  assert.equal(Number(await access.textContent()), before);
  return { points, access, before };
}

/** The score lottery from the points tab's banner; a first visit asks for the address a goods prize goes to. */
async function openScoreLottery(page: Page, points: Locator): Promise<Locator> {
  await points.locator('img[src*="lottery-score-1"]').tap();
  const lottery = page.locator('[data-route="ScoreDrawLotteryPage"]');
  const prompt = page.getByTestId('lottery-address-prompt');
  await prompt.getByText('从现有地址中选择').tap();
  await page.locator('[data-route="AddressPage"] .kv-address-item').first().tap();
  await prompt.waitFor({ state: 'detached' });
  await lottery.locator('.kv-lottery-address').waitFor();
  return lottery;
}

async function drawOnce(page: Page): Promise<void> {
  const lottery = page.locator('[data-route="ScoreDrawLotteryPage"]');
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
  await lottery.locator('.kv-lottery-draw').tap();
  assert.equal((await (await reply).json()).success, true);
  const dialog = page.getByTestId('draw-lottery-result');
  await dialog.waitFor({ timeout: 30_000 });
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
}

journey(
  'two score draws with the member reads answered late: the points tab shows the score the mall holds',
  async ({ page, url }) => {
    const { points, access } = await loggedInOnPointsTab(page, url);

    // The order the two paths go out in, from here on.
    const sent: string[] = [];
    page.on('request', (r) => {
      const called = new URL(r.url()).pathname;
      if (called === MEMBER_READ || called === DRAW) sent.push(called);
    });
    const memberReplies = await holdReplies(page, MEMBER_READ);
    // The usage log goes up every 30 s, and any call that is no read lets the next read go out afresh: one
    // upload held in flight keeps the next ones back (each waits for the one before it).
    const logReplies = await holdReplies(page, LOG_UPLOAD);

    const lottery = await openScoreLottery(page, points);
    await logReplies.first;

    await drawOnce(page);
    await drawOnce(page);
    await page.goBack();
    await lottery.waitFor({ state: 'detached' });

    // Before any reply is let through: each draw was followed by a member read of its own.
    const sentWhileHeld = [...sent];
    await memberReplies.release();
    const mall = await mallScore(url, VERIFIED_SHOP);
    await page
      .waitForFunction(
        (n) => document.querySelector('[data-testid="score-access"]')?.textContent === String(n),
        mall,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    await settledIn(points);
    mkdirSync(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(RESULTS_DIR, 'score-after-draw.png') });
    assert.deepEqual(
      { pointsTab: Number(await access.textContent()), sent: sentWhileHeld },
      { pointsTab: mall, sent: [DRAW, MEMBER_READ, DRAW, MEMBER_READ] },
      'the points tab shows the score the mall holds, and a member read went out after each draw',
    );
    await logReplies.release();
  },
  { timeout: 150_000 },
);

journey(
  'a member read sent before a draw is answered after the draw one: the points tab keeps the newer score',
  async ({ page, url }) => {
    await page.addInitScript(countMemberReplies, MEMBER_READ);
    const { points, access, before } = await loggedInOnPointsTab(page, url);

    // Which member reads go out after the draw's call.
    let drawSent = false;
    const afterDraw = (r: Request) => drawSent && new URL(r.url()).pathname === MEMBER_READ;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === DRAW) drawSent = true;
    });
    const memberReplies = await holdReplies(page, MEMBER_READ, { takenIn: () => oneMoreMemberReply(page) });
    const logReplies = await holdReplies(page, LOG_UPLOAD);

    // The home shown and the points tab shown again: member reads that stay unanswered.
    await tab(page, '主页').tap();
    await memberReplies.first;
    await tab(page, '名品推荐').tap();
    const lottery = await openScoreLottery(page, points);

    const sentBefore = [...memberReplies.held];
    const drawRead = page.waitForRequest(afterDraw);
    await drawOnce(page);
    // The draw's own member read, held like the others.
    await memberReplies.holds(await drawRead);
    const sentAfter = memberReplies.held.filter((h) => !sentBefore.includes(h));

    // The draw's own read answers first, then the tab is shown again, and the older reads answer last.
    for (const entry of sentAfter) await memberReplies.releaseOne(entry);
    await page.goBack();
    await lottery.waitFor({ state: 'detached' });
    for (const entry of sentBefore) await memberReplies.releaseOne(entry);

    const mall = await mallScore(url, VERIFIED_SHOP);
    assert.ok(mall < before, 'the draw spent score');
    await settledIn(points);
    mkdirSync(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(RESULTS_DIR, 'score-after-draw-crossed.png') });
    assert.equal(Number(await access.textContent()), mall, 'the points tab shows the score the mall holds');
    await memberReplies.release();
    await logReplies.release();
  },
  { timeout: 150_000 },
);
