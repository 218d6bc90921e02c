// Steps shared by the promotion journeys: a verified shop's home tab and the festival page's tiles.
import type { Page } from 'playwright-core';
import { smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { tapText } from './support';

export async function homeLoggedIn(page: Page, url: string) {
  await startAgreed(page, url);
  await tab(page, '我的').tap();
  await tapText(page, '登录/注册');
  await smsLogin(page, VERIFIED_SHOP);
  await tab(page, '主页').tap();
}

export const festival = (page: Page) => page.locator('[data-route="PromotionFestivalPage"]');
export const tile = (page: Page, kind: string) => festival(page).locator(`[data-tile="${kind}"]`);

export async function openFestival(page: Page) {
  const entry = page.getByTestId('home-tab').getByRole('button', { name: '双旦狂欢节' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await tile(page, 'secondKill').waitFor();
}

export async function tapTile(page: Page, kind: string, nth = 0) {
  const t = tile(page, kind).nth(nth);
  await t.scrollIntoViewIfNeeded();
  await t.waitFor();
  await t.scrollIntoViewIfNeeded();
  await t.tap();
}

/** Taps a tile and waits for the page it opens, then goes back to the festival page. */
export async function tapTileTo(page: Page, kind: string, route: string, nth = 0) {
  await tapTile(page, kind, nth);
  const opened = page.locator(`[data-route="${route}"]`);
  await opened.waitFor();
  await page.goBack();
  await opened.waitFor({ state: 'detached' });
}
