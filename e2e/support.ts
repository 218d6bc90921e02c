// Shared setup of the browser journeys: one stand-in server over the built app and one Chromium per journey file,
// a fresh stand-in state and a fresh phone-sized context per journey, a screenshot when one fails.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { STANDIN_MAP_AK } from '../standin/geo/geo';
import { buildServer, injectHostScript, type StandinServer } from '../standin/server';
import { type RunningStandin, startStandin } from '../test/support/standin';
import { chromiumArgs, chromiumPath, PHONE } from './support_browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = path.join(ROOT, 'dist');
export const RESULTS_DIR = path.join(ROOT, 'test-results');

interface Harness {
  standin: RunningStandin;
  browser: Browser;
}

let harness: Promise<Harness> | undefined;

function startHarness(): Promise<Harness> {
  harness ??= (async () => {
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      throw new Error('dist/index.html is missing: run "npm run build" before the journeys');
    }
    const standin = await startStandin({ distDir: DIST_DIR });
    try {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: chromiumArgs(),
      });
      return { standin, browser };
    } catch (e) {
      await standin.close();
      throw e;
    }
  })();
  return harness;
}

after(async () => {
  if (!harness) return;
  const h = await harness.catch(() => undefined);
  await h?.browser.close();
  await h?.standin.close();
});

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** The app's address on the stand-in server, without a trailing "/". */
  url: string;
  standin: RunningStandin;
}

export interface JourneyOptions {
  /** Stand-in scenario to reset to before the journey. */
  scenario?: string;
  timeout?: number;
  /** Uncaught errors in the page fail a journey unless it expects them. */
  allowPageErrors?: boolean;
}

export function fileSlug(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'journey';
}

/** One browser journey as a node:test test. */
export function journey(name: string, fn: (j: Journey) => Promise<void>, options: JourneyOptions = {}): void {
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    const { standin, browser } = await startHarness();
    await standin.reset(options.scenario);
    const context = await browser.newContext({
      viewport: PHONE,
      screen: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
    try {
      await fn({ page, context, url: standin.url, standin });
      if (pageErrors.length && !options.allowPageErrors) {
        throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n')}`);
      }
    } catch (e) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const shot = path.join(RESULTS_DIR, `${fileSlug(name)}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
      if (e instanceof Error) e.message += `\n(screenshot: ${path.relative(ROOT, shot)})`;
      throw e;
    } finally {
      await context.close();
    }
  });
}

// Journeys on Vite's development server behind a stand-in, for modules and test pages no build holds.

export interface DevStandinOptions {
  appType: 'spa' | 'mpa';
  optimizeDeps?: InlineConfig['optimizeDeps'];
  cacheDir?: string;
  /** Puts the stand-in host script into index.html. */
  hostScript?: boolean;
}

/**
 * A dev server's dependency cache of its own: journey files run at once must not optimise into one folder.
 * Under E2E_VITE_CACHE_DIR when set, else in this checkout's node_modules.
 */
export function e2eCacheDir(name: string): string {
  const root = process.env.E2E_VITE_CACHE_DIR || path.join(ROOT, 'node_modules', '.vite-e2e');
  return path.join(root, name);
}

export interface DevStandin {
  /** The stand-in's address, without a trailing "/"; pages it does not answer come from the dev server. */
  readonly url: string;
  readonly browser: Browser;
}

/** Starts the dev server, a stand-in in front of it and a Chromium before the file's tests; stops them after. */
export function devStandin(options: DevStandinOptions): DevStandin {
  let vite: ViteDevServer | undefined;
  let standin: StandinServer | undefined;
  let browser: Browser | undefined;
  let url: string | undefined;
  before(async () => {
    const dev = await createServer({
      // No HMR and no socket at all: in middleware mode Vite's socket would take the fixed port 24678,
      // which a second dev server (another journey file, another checkout) already holds.
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: options.appType,
      logLevel: 'warn',
      optimizeDeps: options.optimizeDeps,
      cacheDir: options.cacheDir,
      plugins: options.hostScript
        ? [
            {
              name: 'standin-host',
              transformIndexHtml: { order: 'post', handler: (html) => injectHostScript(html) },
            },
          ]
        : [],
    });
    vite = dev;
    standin = await buildServer({ fallback: (req, res) => dev.middlewares(req, res) });
    await standin.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
  });
  after(async () => {
    await browser?.close();
    await standin?.close();
    await vite?.close();
  });
  const started = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the development stand-in is not started yet');
    return v;
  };
  return {
    get url() {
      return started(url);
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The app itself on the dev server, its map service the stand-in's; the dependency cache in cacheDir. */
export function appDevStandin(cacheDir: string): DevStandin {
  before(() => {
    // Build settings of this run: the map service is the stand-in's.
    process.env.VITE_MAP_BASE_URL = '/__standin/geo/';
    process.env.VITE_MAP_AK = STANDIN_MAP_AK;
  });
  return devStandin({
    appType: 'spa',
    hostScript: true,
    // Every module is crawled before the first page: a dependency found later would reload the page
    // in the middle of a check.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
    cacheDir,
  });
}

export interface DevPageOptions {
  /** The page's path; the app's own page by default. */
  path?: string;
  /** Waits until the app has drawn into #root. */
  waitForApp?: boolean;
  /** Runs on the new context before the page opens (permissions, a position). */
  setup?: (context: BrowserContext) => Promise<void>;
}

export interface DevPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page so far. */
  errors: string[];
}

/** Resets the stand-in and makes a fresh phone-sized context with a page that collects its errors. */
async function devContext(dev: DevStandin, options: DevPageOptions): Promise<DevPage> {
  await fetch(`${dev.url}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const context = await dev.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await options.setup?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    // The dev server's own client (its reload socket) is not the app.
    const text = e.stack ?? e.message;
    if (!text.includes('/@vite/client')) errors.push(text);
  });
  return { page, context, errors };
}

async function loadDevPage(dev: DevStandin, page: Page, options: DevPageOptions): Promise<void> {
  await page.goto(`${dev.url}${options.path ?? '/'}`, { waitUntil: 'load' });
  if (options.waitForApp) {
    await page.locator('#root').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 30_000 });
  }
}

/** Resets the stand-in and opens a page in a fresh phone-sized context; the caller closes the context. */
export async function openDevPage(dev: DevStandin, options: DevPageOptions = {}): Promise<DevPage> {
  const opened = await devContext(dev, options);
  try {
    await loadDevPage(dev, opened.page, options);
  } catch (e) {
    await opened.context.close();
    throw e;
  }
  return opened;
}

/** Runs `fn` on a fresh dev page: uncaught page errors fail it, and a failure keeps a screenshot `shot`. */
export async function withDevPage(
  dev: DevStandin,
  shot: string,
  options: DevPageOptions,
  fn: (page: Page) => Promise<void>,
): Promise<void> {
  const { page, context, errors } = await devContext(dev, options);
  try {
    await loadDevPage(dev, page, options);
    await fn(page);
    assert.deepEqual(errors, []);
  } catch (e) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(RESULTS_DIR, `${shot}.png`), fullPage: true }).catch(() => {});
    throw e;
  } finally {
    await context.close();
  }
}

// Page helpers.

/** Opens the app and waits until its page has loaded. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { waitUntil: 'load' });
}

/** Waits until a text is visible; exact match unless told otherwise. */
export async function seeText(page: Page, text: string, options: { exact?: boolean; timeout?: number } = {}) {
  await page
    .getByText(text, { exact: options.exact ?? true })
    .first()
    .waitFor({ state: 'visible', timeout: options.timeout ?? 10_000 });
}

/** Taps the first visible element showing this text. */
export async function tapText(page: Page, text: string, options: { exact?: boolean } = {}): Promise<void> {
  await page
    .getByText(text, { exact: options.exact ?? true })
    .first()
    .tap();
}

interface HostCall {
  method: string;
  [key: string]: unknown;
}

/** Delivers a host message to the app, as a native host would. */
export async function hostSend(page: Page, method: string, data?: unknown): Promise<void> {
  await page.evaluate((m) => (window as any).__korvalenHost.send(m), { method, data });
}

/** The calls the stand-in host has received from the app so far. */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__korvalenHost.calls ?? [])));
}

/** Chooses how the host's next payment or login sheet ends. */
export async function hostNextOutcome(page: Page, outcome: 'success' | 'fail' | 'cancel'): Promise<void> {
  await page.evaluate((o) => (window as any).__korvalenHost.nextOutcome(o), outcome);
}

/**
 * Waits until the route holding `scope` has no finite animation left running (a slide-in or fade done).
 * Animations under a hidden element (a tab page not shown) are left out: they do not run while hidden.
 */
export async function settledIn(scope: Locator): Promise<void> {
  await scope.first().waitFor();
  await scope.first().evaluate((el) =>
    Promise.all(
      (el.closest('.kv-route') ?? el)
        .getAnimations({ subtree: true })
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
        .filter((a) => !((a.effect as KeyframeEffect | null)?.target?.closest('[hidden]') ?? false))
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}
