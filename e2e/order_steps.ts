// Steps shared by the order journeys: logging in from the profile tab, the order page's tabs and cards,
// leaving the cashier, and the stand-in's back-office controls.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { settle, smsLogin } from './shell_steps';
import { openApp, RESULTS_DIR, settledIn } from './support';

export const WHOLESALER = '13800000004';

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await settledIn(page.locator('[data-top]'));
  await page.screenshot({ path: path.join(RESULTS_DIR, `orders-${name}.png`) });
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** A later start, logged in from the profile tab; ends on the profile tab with the counts loaded. */
export async function profileLoggedIn(page: Page, url: string, phone: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('korvalen.userFirstEnter', 'b:false');
    localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
  });
  await openApp(page, url);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByTestId('profile-tab').getByText('待付款').tap();
  await smsLogin(page, phone);
  await settle(page);
}

export const activeTab = (page: Page) => route(page, 'OrderPage').locator('.adm-tabs-tab-active');
export const shownList = (page: Page) =>
  route(page, 'OrderPage').locator('[data-testid^="order-tab-"]:visible');
export const cards = (page: Page) => shownList(page).getByTestId('order-card');

/** Leaves the cashier once it shows its deadline, by "确认离开" in its leave dialog. */
export async function leaveCashier(page: Page): Promise<void> {
  await route(page, 'OrderPayPage')
    .getByText(/自动取消订单/)
    .waitFor();
  await page.goBack();
  await page.getByText('确认离开').tap();
  await route(page, 'OrderPayPage').waitFor({ state: 'detached' });
}

export async function backTo(page: Page, name: string): Promise<void> {
  await page.goBack();
  await route(page, name).waitFor();
}

/** One order of a phone as the back office lists it. */
export interface OperatorOrder {
  id: number;
  code: string;
  status: string;
  orderType: string;
  wholesale: boolean;
  balanceOpensAt: number | null;
  children: { id: number; code: string; status: string; invoice: string | null }[];
}

/** Runs a back-office control of the stand-in from the app's own origin; it must succeed. */
export async function control<T = unknown>(page: Page, path: string, body: unknown): Promise<T> {
  const reply = await page.evaluate(
    async ([p, b]) => {
      const r = await fetch(p as string, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(b),
      });
      return { status: r.status, json: await r.json() };
    },
    [path, body] as const,
  );
  assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
  return (reply.json as { obj: T }).obj;
}

export const operatorOrders = (page: Page, phone: string) =>
  control<OperatorOrder[]>(page, '/__standin/orders', { phone });

export const orderTab = (page: Page, name: string) => route(page, 'OrderPage').getByRole('tab', { name });

/** Opens my orders on a tab from the profile's order row. */
export async function openOrders(page: Page, entry: string): Promise<void> {
  await page.getByTestId('profile-tab').getByText(entry, { exact: true }).tap();
  await route(page, 'OrderPage').waitFor();
}
