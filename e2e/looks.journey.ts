// Looks checked by their computed styles and boxes in the built app, from the first screen: sheets that bring
// their own styles whatever page came first, the back key on the area picker, and phone layout details.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { laterStartClosed, openFirstBoothList, passGuide, tab } from './shell_steps';
import { journey, openApp, RESULTS_DIR, seeText, tapText } from './support';

/**
 * Limits a search to one page of the app. Pages underneath can stay in the document, so a bare
 * text search might match more than one of them.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Pictures are kept for a person to look at and are not compared with anything. The recursive
 * option also lets the folder exist already.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `looks-${name}.png`) });
}

/** A later start, logged in as `phone` when given, with the load's popups closed. */
async function laterStart(page: Page, url: string, phone?: string): Promise<void> {
  // The records must be in the origin's storage before the app loads, as the start reads them.
  // Without a phone nothing is stored and the app starts logged out.
  if (phone) await storeLoggedInShop(page, url, phone);
  await laterStartClosed(page, url);
}

/** The app's own text look on the body: it must not change with the pages opened. */
const bodyLook = (page: Page) =>
  page.evaluate(() => {
    // The computed style is a live object, so its values are copied into plain strings that can
    // leave the browser and be compared later.
    const c = getComputedStyle(document.body);
    return { font: c.fontFamily, size: c.fontSize, color: c.color };
  });

/** The area picker is a white sheet at the bottom with its selection band, over a dimmed page. */
async function checkAreaPicker(page: Page): Promise<Locator> {
  // The sheet alone is not enough to measure: the wheels must have at least one item before their
  // parts are read.
  const sheet = page.locator('.kv-city-picker');
  await sheet.waitFor();
  await sheet.locator('.adm-picker-view-column-item').first().waitFor();
  // Measured where it rests, once the sheet has slid in.
  await sheet.evaluate((el) =>
    Promise.all((el.closest('.kv-route')?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished)),
  );
  // The values are taken in one call, so they describe the same moment. A part that is absent
  // gives an empty string, which makes the comparison below fail on that named field instead of
  // throwing here.
  const look = await sheet.evaluate((el) => {
    const band = el.querySelector('.adm-picker-view-mask-middle');
    const wheels = el.querySelector('.adm-picker-view');
    const fade = el.querySelector('.adm-picker-view-mask-top');
    const box = el.getBoundingClientRect();
    return {
      sheet: getComputedStyle(el).backgroundColor,
      wheels: wheels ? getComputedStyle(wheels).backgroundColor : '',
      fade: fade ? getComputedStyle(fade).backgroundColor : '',
      band: band ? `${getComputedStyle(band).borderTopWidth} ${getComputedStyle(band).borderTopColor}` : '',
      bottom: Math.round(box.bottom),
      height: Math.round(box.height),
    };
  });
  // A bottom edge at 812 with a height of 400 puts the sheet's top at 412. A missing style sheet
  // would show in the colours, the band's border or the box.
  assert.deepEqual(look, {
    sheet: 'rgb(255, 255, 255)',
    wheels: 'rgb(255, 255, 255)',
    fade: 'rgb(255, 255, 255)',
    band: '1px rgb(238, 238, 238)',
    bottom: 812,
    height: 400,
  });
  // Returned so that the caller can wait for this same sheet to go away.
  return sheet;
}

journey(
  'the address form opened first: the area picker has its sheet, and the back key closes it before the form',
  async ({ page, url }) => {
    await laterStart(page, url, '13800000001');
    // Taken before other pages are opened, as the measure for the comparison at the end of this
    // journey.
    const look = await bodyLook(page);
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('地址管理').tap();
    await route(page, 'AddressPage').getByText('添加收货地址').tap();
    const form = route(page, 'AddressAddPage');
    await form.getByText('新增收货地址').waitFor();
    await form.locator('.kv-address-area').tap();
    const sheet = await checkAreaPicker(page);
    await shot(page, 'address-picker');
    // One step back must take away the picker alone; the form is looked for again right after to
    // prove that it stayed.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await form.getByText('新增收货地址').waitFor();
    // The picker again, and a choice.
    await form.locator('.kv-address-area').tap();
    // The wheels are not turned, so the choice is the one the picker opens with. The locator from
    // the first opening finds the new sheet too.
    await sheet.getByText('确定').tap();
    await sheet.waitFor({ state: 'detached' });
    // What matters is that a choice reached the field, not which area it was.
    assert.notEqual(await form.getByPlaceholder('请选择所在地区(省市区)').inputValue(), '');
    // With no sheet above it, the same back step now closes the form and uncovers the address
    // list.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await route(page, 'AddressPage').waitFor();

    // A page with antd's tabs loads antd's global sheet; the app's text look stays.
    await page.goBack();
    await page.getByTestId('profile-tab').getByText('查看所有').tap();
    // Once the tab is drawn the page has its styles, so the text look can be compared without
    // catching the time before they load.
    await route(page, 'OrderPage').getByRole('tab', { name: '全部' }).waitFor();
    assert.deepEqual(await bodyLook(page), look);
  },
  { scenario: 'no-auto-coupon', timeout: 90_000 },
);

journey(
  'the coupon pill centres its text; product detail keeps its fixed blanks; the invoice form opened first has its area picker sheet',
  async ({ page, url }) => {
    await laterStart(page, url, '13800000001');
    // My coupons: the text sits in the middle of its pill.
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('我的优惠券').tap();
    const pill = route(page, 'MyCouponPage').locator('.kv-coupon-btn').first();
    await pill.waitFor({ timeout: 15_000 });
    // A range round the button's contents gives the box of the text itself. The button's own box
    // would hide a shift inside it.
    const offset = await pill.evaluate((b) => {
      const text = document.createRange();
      text.selectNodeContents(b);
      const t = text.getBoundingClientRect();
      const p = b.getBoundingClientRect();
      // The distance between the two middles, positive when the text sits low. A pill from 100 to
      // 124 has its middle at 112; text from 105 to 121 has its middle at 113, so the result is 1
      // and the check fails.
      return { fontSize: getComputedStyle(b).fontSize, off: (t.top + t.bottom) / 2 - (p.top + p.bottom) / 2 };
    });
    assert.equal(offset.fontSize, '12px');
    // Half a pixel is allowed for fractional line boxes.
    assert.ok(Math.abs(offset.off) <= 0.5, `the pill's text is centred (${offset.off} px off)`);
    await shot(page, 'coupon-pill');
    await page.goBack();

    await openFirstBoothList(page);
    await page.locator('[data-route="ProductListPage"] .kv-product-card').first().tap();
    const detail = route(page, 'ProductDetailPage');
    // The first product of the list must have a gift row of either kind, because the blank under
    // test lies between the price and those rows.
    await detail.locator('.kv-full-gift-row, .kv-coupon-gift-row').first().waitFor({ timeout: 15_000 });
    // The price, the 15-px blank, the gift rows; the blank before the detail gap: nothing squeezed.
    const boxes = await detail.evaluate((el) => {
      const price = el.querySelector('.kv-price-row, .kv-ladder')?.getBoundingClientRect();
      const gifts = el.querySelector('.kv-full-gift-row, .kv-coupon-gift-row')?.getBoundingClientRect();
      const blanks = [...el.querySelectorAll('.kv-detail-body .kv-sized-box')];
      // If the price or the gifts are not found the distance is -1, which cannot equal the
      // expected 15.
      return {
        priceToGifts: price && gifts ? Math.round(gifts.top - price.bottom) : -1,
        blanks: blanks.map((b) => Math.round(b.getBoundingClientRect().height)),
      };
    });
    // A price ending at 500 needs gifts starting at 515. The list also fixes the number of blanks:
    // a third one, or one shrunk by the layout, fails.
    assert.deepEqual(boxes, { priceToGifts: 15, blanks: [15, 15] });
    await shot(page, 'product-detail');

    await detail.getByText('立即购买').last().tap();
    // This search covers the whole page, not just the detail, and takes the last match in document
    // order, so an earlier button with the same words is passed over.
    await page.getByText('立即购买').last().tap();
    const confirm = route(page, 'ConfirmOrderPage');
    await confirm.getByText('请选填发票信息').first().tap();
    const invoice = page.locator('.kv-invoice-panel');
    // Choosing the paper invoice brings the recipient part of the form, which holds the area row
    // tapped below.
    await invoice.getByText('纸质普通发票').tap();
    await invoice.getByText('收票人信息').waitFor();
    await invoice.getByText('所在地区', { exact: true }).tap();
    const sheet = await checkAreaPicker(page);
    await shot(page, 'invoice-picker');
    // As on the address form, going back must close the picker and leave the panel beneath it
    // open.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await invoice.getByText('收票人信息').waitFor();
  },
  { scenario: 'no-auto-coupon', timeout: 90_000 },
);

journey(
  'sign-up forms: the agreement line is centred with its tick and keeps inside its row',
  async ({ page, url }) => {
    // No phone is given, since the profile tab has to offer login and sign-up.
    await laterStart(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await route(page, 'LoginPage').waitFor();
    await tapText(page, '注册账号');
    const signUp = route(page, 'SignUpPage');
    for (const form of ['门店注册', '个人注册']) {
      await signUp.getByRole('tab', { name: form }).tap();
      // Each form has its own agreement line; the filter keeps to the one on show if the other
      // tab's form is still in the document.
      const line = signUp.locator('.kv-terms').filter({ visible: true });
      await line.scrollIntoViewIfNeeded();
      const box = await line.evaluate((el) => {
        const row = el.getBoundingClientRect();
        // The line's first child is taken as the tick and its second as the text block, whose own
        // children are the separate pieces of wording. Changing that nesting breaks these
        // measurements.
        const tick = el.children[0]!.getBoundingClientRect();
        const text = el.children[1]!.getBoundingClientRect();
        const [first, second] = [...el.children[1]!.children].map((l) => l.getBoundingClientRect());
        return {
          leftGap: Math.round(tick.left - row.left),
          rightGap: Math.round(row.right - text.right),
          secondBelowFirst: !!first && !!second && second.top >= first.bottom,
        };
      });
      assert.ok(box.leftGap > 30, `${form}: the tick stands off the edge (${box.leftGap} px)`);
      // Centred means equal gaps at both sides. In a row from 0 to 375, a tick starting at 40 and
      // text ending at 335 give 40 and 40. Each gap is rounded, so a difference of 1 is accepted.
      assert.ok(Math.abs(box.leftGap - box.rightGap) <= 1, `${form}: centred ${JSON.stringify(box)}`);
      assert.ok(box.secondBelowFirst, `${form}: the user agreement begins the second line`);
      await shot(page, `terms-${form}`);
    }
  },
  { scenario: 'no-auto-coupon', timeout: 60_000 },
);

journey(
  'the wholesaler search hint and the photo viewer counter',
  async ({ page, url }) => {
    // A different shop from the other journeys, one whose profile tab has the button to the
    // wholesaler mall.
    await laterStart(page, url, '13800000004');
    await tab(page, '我的').tap();
    // The wholesaler mall's search box has the shared box's own hint.
    await page.getByRole('button', { name: '批发商城' }).tap();
    const mall = route(page, 'WholesalerMallPage');
    await mall.locator('.kv-search input').waitFor();
    assert.equal(await mall.locator('.kv-search input').getAttribute('placeholder'), '搜索');

    // A product's pictures: one counter, the page's own at the bottom.
    await mall.locator('[data-testid="wholesaler-product"]').first().tap();
    const detail = route(page, 'ProductDetailPage');
    // The swiper holds several slides, so the tap goes to the picture in the active one.
    await detail.locator('.kv-detail-swiper [data-active] [role="button"]').tap();
    const viewer = page.locator('.kv-photo-view');
    await viewer.locator('.kv-photo-counter').waitFor();
    // The scan below runs once without waiting, so this pause gives a second counter time to
    // appear and be caught.
    await page.waitForTimeout(400);
    // Finds drawn elements whose whole text looks like 1/3, then drops those with a digit in a
    // child. A wrapper around the counter has the same text but is dropped, which leaves the
    // innermost element.
    const counters = await viewer.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((c) => c.getClientRects().length > 0 && /^\s*\d+\s*\/\s*\d+\s*$/.test(c.textContent ?? ''))
        .filter((c) => ![...c.children].some((k) => /\d/.test(k.textContent ?? '')))
        .map((c) => c.className),
    );
    assert.deepEqual(counters, ['kv-photo-counter']);
    await seeText(page, '1/', { exact: false });
    await shot(page, 'photo-view');
  },
  { scenario: 'no-auto-coupon', timeout: 90_000 },
);

journey(
  'first start: the guide names its last picture; hidden repeats of the banners take no focus',
  async ({ page, url }) => {
    // Runs before the app's own scripts on each load. It settles the location offer only and
    // leaves the first-entry mark unset, so the guide still appears.
    await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
    await openApp(page, url);
    const guide = page.locator('.kv-start-advert');
    await guide.locator('img').first().waitFor();
    // A button counts as named by its label or, failing that, by its text; one with blanks only is
    // unnamed. The list is read without waiting, hence the wait for a picture above.
    const unnamed = await guide
      .locator('button, [role="button"]')
      .evaluateAll(
        (list) => list.filter((b) => !(b.getAttribute('aria-label') || b.textContent || '').trim()).length,
      );
    assert.equal(unnamed, 0);
    await passGuide(page);
    await tapText(page, '同意');
    const home = page.getByTestId('home-tab');
    await home.locator('.kv-swiper [data-active]').first().waitFor();
    // A function, because the hidden slides change as the banners turn and must be counted anew. A
    // tabIndex of 0 or more covers both naturally focusable elements and those given a tabindex.
    const hiddenFocusable = () =>
      home.evaluate(
        (el) =>
          [...el.querySelectorAll('[aria-hidden="true"] *')].filter((c) => (c as HTMLElement).tabIndex >= 0)
            .length,
      );
    assert.equal(await hiddenFocusable(), 0);
    // Round the banners' loop, past the repeats: the shown banner is always read and focusable.
    for (let i = 0; i < 3; i++) {
      const active = home.locator('.kv-swiper .kv-carousel-slide[data-active]').first();
      assert.equal(await active.getAttribute('aria-hidden'), null);
      assert.equal(await hiddenFocusable(), 0);
      // The current page number is remembered, and a changed one is the sign that the banners have
      // turned by themselves.
      const page0 = await active.getAttribute('data-page');
      await page.waitForFunction(
        (p) =>
          document
            .querySelector('[data-testid="home-tab"] .kv-swiper .kv-carousel-slide[data-active]')
            ?.getAttribute('data-page') !== p,
        page0,
        { timeout: 12_000 },
      );
    }
  },
  { timeout: 90_000 },
);
