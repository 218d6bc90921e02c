// Steps of the journeys made by keyboard alone: what the accessibility tree says has the focus, Tab to a
// control, the guide by the arrow keys, and the start's pop-ups met as they come and closed by Escape.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { type Edges, focused, focusedElement, focusedRing, WHOLE } from './focus_steps';
import { RESULTS_DIR, settledIn } from './support';

/** A node of the browser's accessibility tree, with the states a choice and a tab say. */
export interface AxNode {
  role: string;
  name: string;
  focused: boolean;
  checked?: string;
  pressed?: string;
  selected?: boolean;
  disabled?: boolean;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

interface RawAxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The tree as the browser gives it to a screen reader: what is hidden or inert is left out. */
export async function axTree(page: Page): Promise<AxNode[]> {
  const { nodes } = (await (await cdp(page)).send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => {
      const prop = (name: string) => n.properties?.find((p) => p.name === name)?.value.value;
      const tristate = (name: string) => {
        const v = prop(name);
        return v === undefined ? undefined : String(v);
      };
      return {
        role: n.role?.value ?? '',
        name: n.name?.value ?? '',
        focused: prop('focused') === true,
        checked: tristate('checked'),
        pressed: tristate('pressed'),
        selected: prop('selected') === undefined ? undefined : prop('selected') === true,
        disabled: prop('disabled') === true,
      };
    });
}

/** The node that has the keyboard's focus, if any but the document. */
export async function focusedNode(page: Page): Promise<AxNode | undefined> {
  return (await axTree(page)).find((n) => n.focused && n.role !== 'RootWebArea');
}

/** Whether a choice node says it is chosen: a ticked radio or checkbox, or a pressed button. */
export const chosen = (n: AxNode | undefined) => n?.checked === 'true' || n?.pressed === 'true';

/** A choice: a radio or checkbox, or a button that says whether it is pressed. */
export const isChoice = (n: AxNode) =>
  n.role === 'radio' || n.role === 'checkbox' || (n.role === 'button' && n.pressed !== undefined);

/** The choices of the tree whose names hold `words`. */
export async function choices(page: Page, words: string | RegExp): Promise<AxNode[]> {
  const match = typeof words === 'string' ? (s: string) => s.includes(words) : (s: string) => words.test(s);
  return (await axTree(page)).filter((n) => isChoice(n) && match(n.name));
}

/** The one choice whose name holds `words`, and whether it is chosen. */
export async function choice(page: Page, words: string | RegExp): Promise<{ node: AxNode; chosen: boolean }> {
  const found = await choices(page, words);
  assert.equal(found.length, 1, `one choice named ${words}: ${JSON.stringify(found)}`);
  return { node: found[0]!, chosen: chosen(found[0]) };
}

/** Waits until the tree says the choice named `words` is chosen (or, with `want` false, is not). */
export async function untilChosen(page: Page, words: string | RegExp, want = true): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = await choices(page, words);
    if (found.length === 1 && chosen(found[0]) === want) return;
    if (Date.now() > deadline) {
      throw new Error(
        `the choice ${words} never became ${want ? '' : 'not '}chosen: ${JSON.stringify(found)}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

export interface Wanted {
  role: string | string[];
  name: string | RegExp;
}

function matches(n: AxNode | undefined, w: Wanted): boolean {
  if (!n) return false;
  const roles = Array.isArray(w.role) ? w.role : [w.role];
  if (!roles.includes(n.role)) return false;
  return typeof w.name === 'string' ? n.name === w.name : w.name.test(n.name);
}

/**
 * The focused control's ring, once it is seen whole: a page or sheet still sliding in, a scroll that
 * brings the control into view or a toast fading over it is waited out; a ring cut off for good is not.
 */
export async function ringShown(page: Page, timeout = 5000): Promise<Edges | undefined> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await settledIn(page.locator('.kv-route[data-top]'));
    const ring = await focusedRing(page);
    if (Date.now() > deadline || (ring && Object.values(ring).every(Boolean))) return ring;
  }
}

/**
 * The focus is on this control, it lies on screen and its ring is seen whole: what a keyboard user looks
 * for before acting. Gives the control as the tree says it.
 */
export async function focusIsOn(page: Page, w: Wanted, shot?: string): Promise<AxNode> {
  const node = await focusedNode(page);
  assert.ok(node && matches(node, w), `the focus is on ${w.role} ${w.name}, not on ${JSON.stringify(node)}`);
  assert.ok(node.name.trim(), 'the focused control is named');
  const el = await focusedElement(page);
  assert.equal(el?.onScreen, true, `${node.name} lies on screen`);
  // A text field shows its caret, for a finger and a keyboard alike.
  if (node.role !== 'textbox') {
    assert.deepEqual(await ringShown(page), WHOLE, `the ring round ${node.name} is seen whole`);
  }
  if (shot) await page.screenshot({ path: path.join(RESULTS_DIR, `${shot}.png`) });
  return node;
}

/**
 * Presses `key` (Tab, or Shift+Tab to go back) until the focus is on the control wanted, at most `max`
 * times, then checks that it is on screen with its ring shown.
 */
export async function tabTo(
  page: Page,
  w: Wanted,
  { key = 'Tab', max = 60, shot }: { key?: string; max?: number; shot?: string } = {},
): Promise<AxNode> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const node = await focusedNode(page);
    if (matches(node, w)) return focusIsOn(page, w, shot);
    passed.push(node ? `${node.role} "${node.name}"` : '(nothing)');
  }
  throw new Error(`${key} never reached ${w.role} ${w.name}; it passed: ${passed.join(', ')}`);
}

/** Waits until the focus lies inside the element `selector` finds last (a page, a dialog on top of it). */
export async function focusWithin(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const all = document.querySelectorAll(sel);
    const el = all[all.length - 1];
    const focus = document.activeElement;
    return !!el && !!focus && focus !== document.body && el.contains(focus);
  }, selector);
}

const TOP = '.kv-route[data-top]';

/**
 * Meets the pop-ups named `names` as they come, in whatever order and at whatever moment the app shows
 * them: each, once on top, holds the focus; its first Tab stop is a named control with its ring; Escape
 * closes it. Done when each has been met and closed; a pop-up that was not asked for fails the step.
 */
export async function escapePopups(page: Page, names: string[]): Promise<void> {
  const left = new Set(names);
  while (left.size > 0) {
    const top = page.locator(`${TOP}.kv-route-dialog`);
    await top.waitFor({ timeout: 30_000 });
    const shown = await top.elementHandle();
    const dialog = top.getByRole('dialog').or(top.getByRole('alertdialog')).first();
    const name = (await dialog.getAttribute('aria-label')) ?? '';
    assert.ok(left.has(name), `a pop-up named "${name}" came; waiting for ${[...left].join(', ')}`);
    await page.waitForFunction(
      (el) => !el?.isConnected || !el.hasAttribute('data-top') || el.contains(document.activeElement),
      shown,
    );
    // Another pop-up may have come over it meanwhile: then that one is met first.
    if (!(await shown?.evaluate((el) => el.isConnected && el.hasAttribute('data-top')))) continue;
    await page.keyboard.press('Tab');
    const stop = await focusedNode(page);
    if (await shown?.evaluate((el) => el.hasAttribute('data-top') && el.contains(document.activeElement))) {
      assert.ok(stop?.name.trim(), `the first stop of "${name}" is named`);
      assert.deepEqual(await ringShown(page), WHOLE, `its ring is seen whole (${stop?.name})`);
    } else continue;
    await page.keyboard.press('Escape');
    await page.waitForFunction((el) => !el?.isConnected || !el.hasAttribute('data-top'), shown);
    left.delete(name);
  }
}

/**
 * The guide by keyboard alone: the first Tab lands on the guide itself, on screen and ringed, never on a
 * page off to the side; the arrow keys turn to the last page, whose words are read and whose "开始使用"
 * is then the next stop; Enter on it leaves the guide.
 */
export async function guideByKeyboard(page: Page) {
  await page.getByRole('img', { name: '海量品牌，一站采购' }).waitFor();
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: '使用引导', onScreen: true, ring: true });
  // Every page says what it shows; only the one on screen is read.
  assert.equal(await page.getByRole('img', { name: '极速配送，安心售后' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: '开始使用' }).count(), 0);
  // Nothing else on the first page: the next Tab leaves the page rather than reaching an unseen one.
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page))?.name, '开始使用');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.name, '使用引导');
  for (const words of ['批发价格，透明实惠', '极速配送，安心售后']) {
    await page.keyboard.press('ArrowRight');
    await page.getByRole('img', { name: words }).waitFor();
  }
  assert.equal(await page.getByRole('img', { name: '海量品牌，一站采购' }).count(), 0);
  // Turned fully into view before the focus moves on: the button is then on screen.
  await page.waitForFunction(() => {
    const slide = document.querySelector('.kv-carousel-slide[data-active]');
    const box = slide?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 1;
  });
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: '开始使用', onScreen: true, ring: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, 'first-start-guide-focus.png') });
  await page.keyboard.press('Enter');
  await page.locator('.kv-start-advert').waitFor({ state: 'detached' });
}
