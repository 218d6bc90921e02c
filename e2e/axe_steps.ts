// Runs axe-core, the accessibility engine, over what a page shows and fails on its serious and critical
// findings; and the walks of the accessibility journeys. The engine is put into the page from the dev
// dependency and runs in the page itself.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { closeLoadPopups, submitSmsLogin, tab } from './shell_steps';
import { openApp, settledIn } from './support';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Rules left out. Colour contrast (`color-contrast`): the app's colours are fixed (the #999 tab labels,
 * white on the flash-sale slots' colours), so their contrast is not these journeys' to judge.
 */
export const AXE_RULES_LEFT_OUT = ['color-contrast'] as const;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe over the whole document once the top entry has settled (its slide or fade done), and fails with
 * every serious or critical finding: the rule, its impact and the elements it names; and with every name
 * that is a picture's file name.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settledIn(page.locator('[data-top]'));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const findings = await page.evaluate(
    async (leftOut): Promise<Finding[]> => {
      const axe = (window as unknown as { axe: any }).axe;
      const result = await axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(leftOut.map((id: string) => [id, { enabled: false }])),
      });
      return result.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n: any) => n.target.join(' >> ')),
      }));
    },
    AXE_RULES_LEFT_OUT as readonly string[],
  );
  const failing = findings.filter((f) => FAILING_IMPACTS.has(f.impact));
  // axe takes any words for a name; a picture's file name is no words to a screen-reader user.
  const fileNamed = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], img[alt], svg > title')]
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '')
      .filter((name) => /\.(png|jpe?g|gif|svg|webp)\b/i.test(name)),
  );
  if (fileNamed.length) {
    failing.push({ id: 'file-name', impact: 'serious', help: 'Named by a file name', targets: fileNamed });
  }
  const listed = failing.map((f) => `${f.id} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`);
  assert.ok(failing.length === 0, `axe finds serious or critical faults on ${screen}:\n${listed.join('\n')}`);
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Closes the pop-ups of a load as they come, each checked while it is on top; with `awaited`, goes on
 * until a pop-up showing or named by that text has been met.
 */
export async function checkLoadPopups(page: Page, awaited?: string): Promise<void> {
  let met = !awaited;
  do {
    await closeLoadPopups(page, {
      meet: async (popup) => {
        const name = await popup.locator('.kv-route-body').getAttribute('aria-label');
        if (awaited && `${name ?? ''} ${(await popup.textContent()) ?? ''}`.includes(awaited)) met = true;
        await expectAccessible(page, `the pop-up "${name ?? '(unnamed)'}"`);
      },
    });
  } while (!met);
}

/** Each bottom tab in turn, once its content is there. */
export async function checkTabs(page: Page, state: string): Promise<void> {
  const tabs: [string, () => Promise<void>][] = [
    ['主页', () => page.getByTestId('home-tab').locator('.kv-product-card').first().waitFor()],
    ['分类', () => page.getByTestId('brand-area').waitFor()],
    ['名品推荐', () => page.getByTestId('score-tab').getByText('热门商品兑换').waitFor()],
    [
      '进货单',
      () =>
        page
          .getByTestId('cart-list')
          .or(page.getByText('登录后才能查看商品哟~'))
          .or(page.getByText('亲，进货单还没有宝贝哟～'))
          .first()
          .waitFor(),
    ],
    ['我的', () => page.getByTestId('profile-tab').getByText('联系客服').waitFor()],
  ];
  for (const [name, shown] of tabs) {
    await tab(page, name).tap();
    await shown();
    await expectAccessible(page, `the tab ${name} (${state})`);
  }
}

/** Back from the page on top, once it has gone. */
export async function back(page: Page, name: string): Promise<void> {
  await page.goBack();
  await route(page, name).waitFor({ state: 'detached' });
}

/**
 * A later start (the guide and the agreement behind it, the location offer declined), with the start's
 * pop-ups checked and closed up to its last advert: one coming later would cover the page opened next.
 */
export async function laterStart(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('korvalen.userFirstEnter', 'b:false');
    localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
  });
  await openApp(page, url);
  await checkLoadPopups(page, LAST_START_POPUP);
}

/** The title of the last pop-up advert a start shows (the stand-in's second one). */
export const LAST_START_POPUP = '新人专享';

/** A later start logged in by SMS from the profile tab; ends on the profile tab, the login's pop-ups closed. */
export async function laterStartLoggedIn(page: Page, url: string, phone: string): Promise<void> {
  await laterStart(page, url);
  await tab(page, '我的').tap();
  await page.getByTestId('profile-tab').getByText('登录/注册').tap();
  await submitSmsLogin(page, phone);
  await route(page, 'LoginPage').waitFor({ state: 'detached' });
  await checkLoadPopups(page);
}
