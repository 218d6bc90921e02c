import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { journey, openApp } from './support';

const hostBuilt = existsSync(fileURLToPath(new URL('../standin/host/host.ts', import.meta.url)));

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
  assert.ok(app > host, `the host script comes before the app's: ${JSON.stringify(scripts)}`);

  if (hostBuilt) {
    assert.equal(await page.evaluate(() => typeof (window as any).__korvalenHost), 'object');
  }
  await page.locator('#root').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 10_000 });
});
