// The favourites page on the development server over the stand-ins: a failed first load offers a retry,
// and the favourite event alone (fired on the app's bus after a favourite was added at the mall) reloads
// page 1 in the background. The way through product detail is in account.journey.ts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, withDevPage } from './support';

const dev = devStandin({ appType: 'spa', hostScript: true });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

function openPage(page: Page, name: string): Promise<void> {
  return page.evaluate(async (n) => {
    const registry = '/src/base/route/page_registry.ts';
    const { openPage } = await import(/* @vite-ignore */ registry);
    void openPage(n);
  }, name);
}

async function smsLogin(page: Page, phone: string): Promise<void> {
  await openPage(page, 'LoginPage');
  const login = route(page, 'LoginPage');
  await login.waitFor();
  await login.getByPlaceholder('手机号').fill(phone);
  await login.getByText('获取验证码', { exact: true }).tap();
  await login
    .getByText(/^(60|59)秒后获取$/)
    .first()
    .waitFor();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.locator('[data-asset="unchecked.png"]').tap();
  await login.getByText('登录', { exact: true }).tap();
  await login.waitFor({ state: 'detached' });
}

/** Adds a product to the user's favourites at the mall, as product detail does; gives its name. */
async function addFavourite(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const storage = '/src/app/storage/user_local_data_storage.ts';
    const { UserLocalDataStorage } = await import(/* @vite-ignore */ storage);
    const token = UserLocalDataStorage.userModel.token as string;
    const post = async (path: string, body: unknown) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      });
      return res.json();
    };
    const products = await post('/app/commodity/queryCommodity', { page: 1, rows: 1 });
    const product = products.obj[0];
    const added = await post('/app/collection/addCollectionCommodity', { commodityId: product.id });
    if (!added.success) throw new Error(added.msg);
    return product.name as string;
  });
}

function fireFavouriteEvent(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const application = '/src/app/application.ts';
    const event = '/src/app/event/favourite_event.ts';
    const { Application } = await import(/* @vite-ignore */ application);
    const { FavouriteEvent } = await import(/* @vite-ignore */ event);
    Application.eventBus.fire(new FavouriteEvent());
  });
}

test('favourites: a failed first load retries, an empty list says so, and the favourite event reloads it', {
  timeout: 90_000,
}, async () => {
  await withDevPage(
    dev,
    `favourites-${Date.now()}`,
    {
      waitForApp: true,
      // tsx names the arrow functions it hands to the page.
      setup: async (context) => {
        await context.addInitScript('window.__name = (f) => f');
      },
    },
    async (page) => {
      await smsLogin(page, '13800000001');
      const list = '**/app/collection/queryCollectionCommodityList';
      await page.route(list, (r) => r.fulfill({ status: 502, body: '' }));
      await openPage(page, 'MyFavouritePage');
      const favourites = route(page, 'MyFavouritePage');
      await favourites.getByText('我的收藏', { exact: true }).waitFor();
      await favourites.getByText('加载失败', { exact: true }).waitFor();
      assert.equal(await favourites.getByText('亲，还没有收藏的商品哟~').count(), 0);
      await page.unroute(list);
      await favourites.getByText('重新加载', { exact: true }).tap();
      await favourites.getByText('亲，还没有收藏的商品哟~', { exact: true }).waitFor();

      const name = await addFavourite(page);
      await fireFavouriteEvent(page);
      await favourites.getByText(name).first().waitFor();
      assert.equal(await favourites.getByText('亲，还没有收藏的商品哟~').count(), 0);
      await page.screenshot({ path: 'test-results/account-favourites.png' });
    },
  );
});
