/*
 * Checks the built app's start in page order: the title, the host script ahead of the module
 * script, both bridge functions present, and at last visible text in #root.
 */
import assert from 'node:assert/strict';
import { journey, openApp } from './support';

journey('start-up: the app opens with the stand-in host ahead of it', async ({ page, url }) => {
  await openApp(page, url);
  assert.equal(await page.title(), 'Korvalen');

  const scripts = await page.$$eval('script[src]', (list) =>
    list.map((s) => ({
      src: s.getAttribute('src') ?? '',
      module: (s as HTMLScriptElement).type === 'module',
    })),
  );
  const host = scripts.findIndex((s) => s.src === '/__standin/host.js');
  const app = scripts.findIndex((s) => s.module);
  assert.ok(host >= 0, 'the host script is in the page');
  // findIndex gives -1 when nothing matches; with host already at 0 or more, this also fails if
  // the page has no module script.
  assert.ok(app > host, `the host script comes before the app's: ${JSON.stringify(scripts)}`);

  // The host stands where a native host would: its bridge is there before the app runs.
  const bridge = await page.evaluate(() => {
    const w = window as any;
    return {
      handle: typeof w.__korvalenHost?.send,
      channel: typeof w.FlutterToNative?.postMessage,
    };
  });
  assert.deepEqual(bridge, { handle: 'function', channel: 'function' });

  // An empty #root does not pass: it must hold a non-space character.
  await page.locator('#root').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 10_000 });
});
