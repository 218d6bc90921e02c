// The page kit in Chromium, on a test page that the dev server serves and no build contains.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { e2eCacheDir, journey, seeText, tapText } from './support';

/**
 * The parent of this folder, ending in a slash, which is why the config path below is joined
 * without one.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Holds the promise, not the server, so a second caller during the start joins it and does not
 * launch another.
 */
let dev: Promise<ViteDevServer> | undefined;

function devServer(): Promise<ViteDevServer> {
  // Port 0 lets the system pick a free port; openKit reads the real one from the listening socket.
  dev ??= (async () => {
    const server = await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'error',
      cacheDir: e2eCacheDir('pagekit'),
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    return server;
  })();
  return dev;
}

after(async () => {
  // Covers three cases: no journey started the server, the start failed, or it runs. Only the last
  // has something to close, and a failed start is not reported a second time here.
  await (await dev?.catch(() => undefined))?.close();
});

async function openKit(page: Page) {
  const server = await devServer();
  const { port } = server.httpServer!.address() as AddressInfo;
  await page.goto(`http://127.0.0.1:${port}/e2e/pages/pagekit.html`);
  await seeText(page, '打开订单页');
}

const current = (page: Page) => page.getByTestId('current-page').textContent();

journey(
  'page kit: push a page over MainPage and come back by the arrow and by the browser',
  async ({ page }) => {
    await openKit(page);
    assert.equal(await current(page), 'MainPage');

    await tapText(page, '打开订单页');
    await seeText(page, '订单详情');
    assert.ok(await page.getByRole('button', { name: '返回' }).isVisible());
    // The name is polled because it may change a moment after the new page's text appears.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="current-page"]')?.textContent === 'OrderPage',
    );

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('订单详情').waitFor({ state: 'detached' });
    assert.equal(await current(page), 'MainPage');

    await tapText(page, '打开订单页');
    await seeText(page, '订单详情');
    await page.goBack();
    await page.getByText('订单详情').waitFor({ state: 'detached' });
    assert.equal(await current(page), 'MainPage');
  },
);

journey('page kit: a dialog that the back key must not close stays', async ({ page }) => {
  await openKit(page);
  await tapText(page, '打开不可返回的对话框');
  await seeText(page, '请先完成操作');
  await page.goBack();
  // A dialog that stays gives no event to wait for, so a fixed pause leaves time for a wrong
  // closing to show.
  await page.waitForTimeout(400);
  assert.ok(await page.getByText('请先完成操作').isVisible());
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('请先完成操作').waitFor({ state: 'detached' });
});

journey('page kit: a rule page shows the two pictures of a rules text', async ({ page }) => {
  await openKit(page);
  await tapText(page, '打开规则说明');
  await seeText(page, '规则说明');
  const pictures = page.locator('.kv-rule-pictures img');
  // An image that failed to load is also complete, but its natural width is 0, so both conditions
  // are needed.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('.kv-rule-pictures img')].filter(
        (i) => i.complete && i.naturalWidth > 0,
      ).length === 2,
  );
  assert.equal(await pictures.count(), 2);
});

journey('page kit: a web page shows its "Toaster" message; server HTML runs no script', async ({ page }) => {
  await openKit(page);
  await tapText(page, '打开网页');
  await seeText(page, '来自网页的消息');
  // A web page's leading button shows a cross: it is named for it.
  await page.getByRole('button', { name: '关闭' }).click();

  await tapText(page, '打开协议页');
  const agreement = page.frameLocator('iframe[title="用户协议"]');
  await agreement.getByText('协议正文').waitFor();
  // The agreement's text is already there; the pause gives a script time to write its mark, which
  // is then looked for in the frame and in the page around it.
  await page.waitForTimeout(300);
  assert.equal(await agreement.getByText('脚本运行了').count(), 0);
  assert.equal(await page.getByText('脚本运行了').count(), 0);
});
