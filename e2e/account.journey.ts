// Sign-up (personal and shop, with licence recognition), the shop's review states, user information
// and favourites, clicked through on a phone against the stand-ins.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SAMPLE_LICENCES } from '../standin/licence/licence';
import { licencePng } from '../standin/licence/sample_picture';
import { laterStartClosed, openFirstBoothList, SMS_CODE, smsLogin, tab, touchDrag } from './shell_steps';
import { hostNextOutcome, journey, RESULTS_DIR, seeText, tapText } from './support';

/**
 * A page of the app by its route name. The locator is looked up at each use, so one made before
 * the page opens serves to wait for it, act in it and see it go.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The folder is made when needed and an existing one is no error. A second picture of the same
 * name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `account-${name}.png`) });
}

const start = laterStartClosed;

async function openProfile(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  // A fixed pause, because there is no one element to wait for: the profile shows a login entry or
  // an account's name, depending on who is logged in.
  await page.waitForTimeout(300);
}

/** From the profile tab through the login page to the sign-up entry. */
async function openSignUp(page: Page): Promise<void> {
  // Each page is awaited before the next tap, so that no text is looked for on a page that is
  // still opening.
  await openProfile(page);
  await tapText(page, '登录/注册');
  await route(page, 'LoginPage').waitFor();
  await tapText(page, '注册账号');
  await route(page, 'SignUpPage').waitFor();
}

/**
 * For an account that already exists. It returns once `smsLogin` does, so callers still wait for
 * what they need, such as the account's name.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await openProfile(page);
  await tapText(page, '登录/注册');
  await smsLogin(page, phone);
}

/** The row's input, found by the row's label. */
function field(page: Page, scope: string, label: string) {
  // The scope keeps the two sign-up forms apart, as both have a row labelled "验证码". The label must
  // match in full, so "手机号" does not find "手机号码". When the row is absent the locator matches
  // nothing, and the journeys use its count of 0 to show that no code is asked for.
  return page
    .locator(`[data-testid="${scope}"] .kv-item-input`)
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input');
}

/**
 * Waits for the message to come and then to go. Otherwise a message left over from one submit
 * could pass for the answer to the next.
 */
async function toast(page: Page, text: string): Promise<void> {
  await seeText(page, text);
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

async function askCode(page: Page, scope: string): Promise<void> {
  await page.locator(`[data-testid="${scope}"]`).getByText('获取验证码', { exact: true }).tap();
  // The countdown may have moved on a second before it is first looked at, so both 60 and 59 count
  // as just started.
  await page
    .getByText(/^(60|59)秒后重新获取$/)
    .first()
    .waitFor();
}

/**
 * Finds the box by its unticked picture, so call it while the box is still unticked.
 */
async function agree(page: Page, scope: string): Promise<void> {
  await page.locator(`[data-testid="${scope}"] [data-asset="unchecked.png"]`).tap();
}

/**
 * Reads the account from the app's own storage. Its values are JSON behind an "s:" mark, so
 * `s:{"phone":"13900000031"}` gives that phone once two characters are cut off. Null means that no
 * user is stored: the mark is missing, or fewer than two characters follow it.
 */
async function heldUser(page: Page): Promise<{ phone?: string; kind?: string } | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('korvalen.userInfoData') ?? '';
    const user = localStorage.getItem('korvalen.user') ?? '';
    if (!user.startsWith('s:') || user.length < 4) return null;
    // The shop record has a key of its own and may be missing while the user is already there.
    // `kind` is then undefined, which `waitForUser` takes as not ready yet.
    const shop = raw.startsWith('s:') && raw.length > 2 ? JSON.parse(raw.slice(2)) : {};
    return { phone: JSON.parse(user.slice(2)).phone, kind: shop.dataTypeId };
  });
}

/**
 * Looks up to 50 times, 100 ms apart, so for about five seconds. Both the right phone and a kind
 * are required: the two come from separate keys, and an earlier account may still be stored.
 */
async function waitForUser(page: Page, phone: string): Promise<{ phone?: string; kind?: string }> {
  for (let i = 0; i < 50; i++) {
    const u = await heldUser(page);
    if (u?.phone === phone && u.kind !== undefined) return u;
    await page.waitForTimeout(100);
  }
  // Reads the storage once more so that the failure says what was held instead. `fail` throws, so
  // the function never returns without a user.
  assert.fail(`no stored user ${phone}: ${JSON.stringify(await heldUser(page))}`);
}

// Each submit leaves one thing missing, so the messages show the order of the checks: phone, then
// code, then agreement.
journey('personal sign-up with an SMS code, the checks in order', async ({ page, url }) => {
  await start(page, url);
  await openSignUp(page);
  await seeText(page, '门店注册');
  await tapText(page, '个人注册');
  const form = 'sign-up-user';
  await page.locator(`[data-testid="${form}"]`).waitFor();
  await shot(page, 'sign-up-personal');
  await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
  await toast(page, '请输入正确的联系电话');
  await field(page, form, '手机号').fill('13900000031');
  await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
  await toast(page, '请输入验证码');
  await askCode(page, form);
  await field(page, form, '验证码').fill(SMS_CODE);
  // The shop tab kept nothing of this, and this tab keeps its text across a switch.
  await tapText(page, '门店注册');
  // Goes to the shop form and back. The phone checked next was typed before the switch, and the
  // submit after it gets as far as the agreement, so the code was kept as well.
  await tapText(page, '个人注册');
  assert.equal(await field(page, form, '手机号').inputValue(), '13900000031');
  await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
  await toast(page, '请先勾选同意规则、协议、隐私政策');
  await agree(page, form);
  await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
  await seeText(page, '注册成功');
  await route(page, 'SignUpPage').waitFor({ state: 'detached' });
  // The comparison is strict: the kind has to be the string "1", which a personal sign-up gives. A
  // shop's sign-up below ends with "0".
  assert.deepEqual(await waitForUser(page, '13900000031'), { phone: '13900000031', kind: '1' });
});

journey('the sign-up entry switches its forms by swiping', async ({ page, url }) => {
  await start(page, url);
  await openSignUp(page);
  await seeText(page, '门店注册');
  // The drag is given in coordinates, so no locator waits for the page to come to rest; this pause
  // does.
  await page.waitForTimeout(800);
  // 260 px to the left brings the personal form, and the drag below, 210 px to the right, brings
  // the shop form back. The 5 px of drift downwards keeps the movement clearly sideways.
  await touchDrag(page, { x: 320, y: 500 }, { x: 60, y: 505 });
  await page.locator('[data-testid="sign-up-user"]').waitFor();
  // Away from the screen's edge, where the browser's own back gesture starts.
  await touchDrag(page, { x: 150, y: 500 }, { x: 360, y: 505 });
  await page.locator('[data-testid="sign-up-shop"]').waitFor();
  assert.equal(await page.locator('.adm-tabs-tab-active').innerText(), '门店注册');
});

/** WeChat login from the login page; the identity is new, so the binding page asks for a phone. */
async function wxBindNewPhone(page: Page, phone: string): Promise<void> {
  await openProfile(page);
  await tapText(page, '登录/注册');
  await route(page, 'LoginPage').waitFor();
  await page.locator('[data-asset="unchecked.png"]').tap();
  // Sets what the host will answer, so it must come before the tap that asks the host.
  await hostNextOutcome(page, 'success');
  await page.locator('[data-asset="wx_login.png"]').tap();
  const confirm = page.getByRole('button', { name: '确认登录' });
  // `isVisible` answers at once without waiting, so the confirmation is tapped if it is there by
  // now and skipped if not.
  if (await confirm.isVisible().catch(() => false)) await confirm.tap();
  const binding = route(page, 'WxLoginPage');
  await binding.waitFor();
  await route(page, 'LoginPage').waitFor({ state: 'detached' });
  await binding.getByPlaceholder('手机号').fill(phone);
  await binding.getByText('获取验证码', { exact: true }).tap();
  // The binding page words its countdown without "重新", so `askCode`, which expects that word,
  // can't be used here.
  await binding
    .getByText(/^(60|59)秒后获取$/)
    .first()
    .waitFor();
  await binding.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await binding.getByText('绑定手机', { exact: true }).tap();
  // The phone has no account yet, so binding it leads on to sign-up. A phone that already has one
  // would not fit this helper.
  await route(page, 'SignUpPage').waitFor();
}

journey(
  'after a WeChat binding: the bound phone signs up with no code; another phone is asked for one',
  async ({ page, url }) => {
    await start(page, url);
    await wxBindNewPhone(page, '13900000032');
    await tapText(page, '个人注册');
    const form = 'sign-up-user';
    // The bound phone is filled in already and has no code row, as its code was given on the
    // binding page.
    assert.equal(await field(page, form, '手机号').inputValue(), '13900000032');
    assert.equal(await field(page, form, '验证码').count(), 0);
    // Another phone: the code row comes back and its check applies.
    await field(page, form, '手机号').fill('13900000033');
    // The row follows the phone in the field: the number ending in 33 differs from the bound one
    // and brings it up, and typing the one ending in 32 again takes it away.
    await field(page, form, '验证码').waitFor();
    // Ticked once and kept through the refusal and the change of phone, so the last submit passes
    // without another tick.
    await agree(page, form);
    await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
    await toast(page, '请输入验证码');
    await field(page, form, '手机号').fill('13900000032');
    await field(page, form, '验证码').waitFor({ state: 'detached' });
    await shot(page, 'sign-up-wx-bound');
    await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
    await seeText(page, '注册成功');
    assert.equal((await waitForUser(page, '13900000032')).kind, '1');
  },
);

journey('after a WeChat binding, another phone signs up with its own code', async ({ page, url }) => {
  await start(page, url);
  await wxBindNewPhone(page, '13900000034');
  await tapText(page, '个人注册');
  const form = 'sign-up-user';
  // A number other than the bound one brings up the code row, whose button `askCode` taps next.
  await field(page, form, '手机号').fill('13900000035');
  await askCode(page, form);
  await field(page, form, '验证码').fill(SMS_CODE);
  await agree(page, form);
  await page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
  await seeText(page, '注册成功');
  // The stored account must be the phone typed here, ending in 35, and not the bound one ending in
  // 34.
  await waitForUser(page, '13900000035');
});

/** Picture files for the picker, written once per run. */
function pictureFile(name: string, width: number, height: number): string {
  const dir = path.join(RESULTS_DIR, 'account-pictures');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  // The last argument comes from the length of the name: 15 for "front", 18 for "inside". Two
  // names of equal length would get the same value.
  writeFileSync(file, licencePng(width, height, name.length * 3));
  return file;
}

/** Adds a picture through the picker's "相册". */
async function pickPicture(page: Page, picker: string, file: string): Promise<void> {
  await page
    .locator('.kv-image-picker')
    .filter({ has: page.getByText(picker, { exact: true }) })
    .getByRole('button', { name: '添加图片' })
    .tap();
  // The wait for the file chooser starts before the tap that opens it and is awaited after.
  // Awaited here it would block for good, since the tap would never come; started after the tap it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles(file);
  // The sheet must be gone before the caller taps anything under it.
  await page.getByText('获取照片', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Counts what is there at this moment without waiting, so call it once the picture is known to be
 * in.
 */
async function thumbnails(page: Page, picker: string): Promise<number> {
  return page
    .locator('.kv-image-picker')
    .filter({ has: page.getByText(picker, { exact: true }) })
    .locator('.kv-picker-thumb')
    .count();
}

journey(
  'shop sign-up: every check in order, a licence picture fills the two fields, shop photos, the area, then the submission page',
  async ({ page, url }) => {
    await start(page, url);
    await openSignUp(page);
    const form = 'sign-up-shop';
    const submit = () => page.locator(`[data-testid="${form}"]`).getByText('注册', { exact: true }).tap();
    // Submits and expects one message. Between two calls the journey puts right what was refused,
    // so the next message comes from the next check. Consecutive messages differ, so it need not
    // wait for the old one to go, as `toast` does.
    const expect = async (message: string) => {
      await submit();
      await seeText(page, message);
    };
    await expect('请输入正确的联系电话');
    await field(page, form, '联系电话').fill('13900000041');
    await expect('请输入验证码');
    await askCode(page, form);
    await field(page, form, '验证码').fill(SMS_CODE);
    await expect('请输入负责人姓名');
    await field(page, form, '负责人').fill('周建平');
    // Typed by hand, the two licence fields don't stand in for the licence photo.
    await field(page, form, '主体名称').fill('手填的名称');
    await field(page, form, '统一社会信用代码').fill('手填-代码abc');
    // The field drops the Chinese characters and the hyphen: "手填-代码abc" leaves "abc".
    assert.equal(await field(page, form, '统一社会信用代码').inputValue(), 'abc');
    await expect('请上传营业执照照片');

    const [licence] = SAMPLE_LICENCES;
    // The picture is made in the sample licence's own width and height, and the name and code
    // expected below are those of the same sample.
    await pickPicture(page, '营业执照', pictureFile('licence', licence!.width, licence!.height));
    // The fields are filled some time after the picture is chosen. This waits until some input of
    // the form holds the name; the checks after it make sure that it is the right one.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll<HTMLInputElement>('[data-testid="sign-up-shop"] input')].some(
          (i) => i.value === name,
        ),
      licence!.name,
    );
    assert.equal(await field(page, form, '主体名称').inputValue(), licence!.name);
    assert.equal(await field(page, form, '统一社会信用代码').inputValue(), licence!.creditCode);
    assert.equal(await thumbnails(page, '营业执照'), 1);

    // With the photo in place, each licence field is emptied in turn, which shows that the photo
    // alone is not enough to submit.
    await field(page, form, '主体名称').fill('');
    await expect('请输入营业执照上的名称');
    await field(page, form, '主体名称').fill(licence!.name);
    await field(page, form, '统一社会信用代码').fill('');
    await expect('请输入统一社会信用代码');
    await field(page, form, '统一社会信用代码').fill(licence!.creditCode);
    await expect('请输入门店名称');
    await field(page, form, '门店名称').fill('鲜丰便利店(文三路店)');
    await expect('请选择所在区域');
    await page
      .locator(`[data-testid="${form}"] .kv-item-input`)
      .filter({ has: page.getByText('所在区域', { exact: true }) })
      .tap();
    await page.locator('.kv-city-picker').waitFor();
    // Confirmed without turning a wheel, so the field takes the area the picker opened on. Which
    // one it is doesn't matter here, and the wait below asks just for a value that isn't empty.
    await page.getByRole('button', { name: '确定' }).tap();
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid="sign-up-shop"] .kv-item-input')];
      const row = rows.find((r) => r.textContent?.includes('所在区域'));
      return (row?.querySelector('input')?.value ?? '') !== '';
    });
    await expect('请输入详细地址');
    await field(page, form, '详细地址').fill('文三路259号');
    await expect('请上传门店照片');
    await pickPicture(page, '门店照片', pictureFile('front', 600, 400));
    // Counts the thumbnails of the whole page: the licence and the first shop photo make 2, the
    // next one 3. Waiting in between keeps the second photo from being added while the first is
    // still on its way.
    await page.waitForFunction(() => document.querySelectorAll('.kv-picker-thumb').length === 2);
    await pickPicture(page, '门店照片', pictureFile('inside', 600, 450));
    await page.waitForFunction(() => document.querySelectorAll('.kv-picker-thumb').length === 3);
    await expect('请先勾选同意规则、协议、隐私政策');
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, 'sign-up-shop-filled');
    await agree(page, form);
    await submit();

    // The submission page takes the place of the form, so "知道了" leads back to the profile, where
    // the new shop's name is looked for.
    await route(page, 'SignUpSuccessPage').waitFor();
    await route(page, 'SignUpPage').waitFor({ state: 'detached' });
    await seeText(page, '提交成功');
    await seeText(page, '审核中');
    await shot(page, 'sign-up-success');
    assert.equal((await waitForUser(page, '13900000041')).kind, '0');
    await tapText(page, '知道了');
    await route(page, 'SignUpSuccessPage').waitFor({ state: 'detached' });
    await seeText(page, '鲜丰便利店(文三路店)');
  },
  { timeout: 120_000 },
);

/** Logs in and opens the account's own page from the profile's user block. */
async function openOwnPage(page: Page, phone: string, name: string, pageName: string): Promise<void> {
  // Which page opens depends on the account: a shop's name leads to its sign-up form, a personal
  // one to user information. The caller therefore names the page it expects.
  await logIn(page, phone);
  await openProfile(page);
  await tapText(page, name);
  await route(page, pageName).waitFor();
}

/**
 * How many fields can be typed in: 0 while the form is read-only, more than 5 once "重新编辑" has been
 * tapped.
 */
const enabledInputs = (page: Page, scope: string) =>
  page.locator(`[data-testid="${scope}"] .kv-item-input input:not([disabled])`).count();

journey(
  'a shop in review: read-only, "重新编辑", the code row follows the phone, "提交审核"',
  async ({ page, url }) => {
    await start(page, url);
    await openOwnPage(page, '13800000002', '晨光小超市', 'SignUpShopPage');
    const form = 'sign-up-shop';
    await seeText(page, '审核中');
    await page.locator('[data-testid="review-header"] [data-asset="in_review.png"]').waitFor();
    assert.equal(await enabledInputs(page, form), 0);
    assert.equal(await field(page, form, '验证码').count(), 0);
    await shot(page, 'shop-in-review');
    await tapText(page, '重新编辑');
    await seeText(page, '提交审核');
    assert.ok((await enabledInputs(page, form)) > 5);
    assert.equal(await field(page, form, '验证码').count(), 0);
    // A changed phone must be proved with a code; the shop's own number, typed back in, needs
    // none. The form can therefore be submitted below without a code.
    await field(page, form, '联系电话').fill('13900000051');
    await field(page, form, '验证码').waitFor();
    await field(page, form, '联系电话').fill('13800000002');
    await field(page, form, '验证码').waitFor({ state: 'detached' });
    // The area picker opens on the shop's own county.
    await page
      .locator(`[data-testid="${form}"] .kv-item-input`)
      .filter({ has: page.getByText('所在区域', { exact: true }) })
      .tap();
    // Seeing the county and confirming with no wheel turned proves that the picker started from
    // the shop's address: the field reads the same province, city and county afterwards.
    await page.getByText('西湖区', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    assert.equal(await field(page, form, '所在区域').inputValue(), '浙江省杭州市西湖区');
    await field(page, form, '门店名称').fill('晨光小超市(新店)');
    await agree(page, form);
    await tapText(page, '提交审核');
    await route(page, 'SignUpSuccessPage').waitFor();
    await route(page, 'SignUpShopPage').waitFor({ state: 'detached' });
    await tapText(page, '知道了');
    await route(page, 'SignUpSuccessPage').waitFor({ state: 'detached' });
    // Still in review, so no event: the stored record has the new name.
    await page.waitForFunction(() =>
      (localStorage.getItem('korvalen.userInfoData') ?? '').includes('晨光小超市(新店)'),
    );
  },
);

journey('a refused shop shows its remark under the picture and may edit again', async ({ page, url }) => {
  await start(page, url);
  // The account decides the state shown: the phones ending in 1, 2 and 3 are a verified shop, one
  // in review and a refused one.
  await openOwnPage(page, '13800000003', '阳光百货', 'SignUpShopPage');
  await seeText(page, '审核不通过');
  await seeText(page, '营业执照照片不清晰，请重新上传');
  await page.locator('[data-asset="review_not_pass.png"]').waitFor();
  await seeText(page, '重新编辑');
  await shot(page, 'shop-refused');
});

journey('a verified shop is read-only with its note and no button', async ({ page, url }) => {
  await start(page, url);
  await openOwnPage(page, '13800000001', '幸福便利店', 'SignUpShopPage');
  await seeText(page, '门店已认证');
  await seeText(page, '可正常下单', { exact: false });
  await page.locator('[data-asset="review_passed.png"]').waitFor();
  // These counts don't wait, and on a page not yet drawn they would be 0 anyway. They mean
  // something because the texts and the picture above were awaited first.
  assert.equal(await page.getByText('重新编辑', { exact: true }).count(), 0);
  assert.equal(await page.locator('[data-testid="sign-up-shop"] [data-asset="unchecked.png"]').count(), 0);
  assert.equal(await enabledInputs(page, 'sign-up-shop'), 0);
  await shot(page, 'shop-verified');
});

// Makes one journey for each account, with kinds "1" and "2". Both have the same page and the same
// checks, and each must keep its own kind after saving.
for (const [phone, name, kind] of [
  ['13800000005', '刘晓明', '1'],
  ['13800000006', '赵小红', '2'],
] as const) {
  journey(
    `user information of ${name} (kind ${kind}) edited and saved; the account keeps its kind`,
    async ({ page, url }) => {
      await start(page, url);
      await openOwnPage(page, phone, name, 'UserInfoPage');
      const form = 'user-info';
      await seeText(page, '用户信息');
      assert.equal(await field(page, form, '手机号码').inputValue(), phone);
      await field(page, form, '姓名').fill('');
      await tapText(page, '保存');
      await seeText(page, '请填写姓名');
      await field(page, form, '姓名').fill(`${name}新`);
      // Sixteen characters, two short of the eighteen an identity number has, so it is refused.
      // The one filled in below is complete and ends in X, a valid last character.
      await field(page, form, '身份证号').fill('3301061990010112');
      await tapText(page, '保存');
      await seeText(page, '请输入正确的身份证号码');
      await field(page, form, '身份证号').fill('33010619900101123X');
      await page
        .locator(`[data-testid="${form}"] .kv-item-input`)
        .filter({ has: page.getByText('性别', { exact: true }) })
        .tap();
      await seeText(page, '请选择性别');
      // The field is not typed in: the value is picked on a sheet, and the row shows it
      // afterwards.
      await page.locator('.kv-route-sheet').getByText('女', { exact: true }).tap();
      assert.equal(await field(page, form, '性别').inputValue(), '女');
      await pickPicture(page, '头像', pictureFile('head', 200, 200));
      await shot(page, `user-info-${kind}`);
      await tapText(page, '保存');
      await seeText(page, '修改成功');
      // The profile reloads the record on the change: same kind, new name.
      await page.goBack();
      await seeText(page, `${name}新`);
      const held = await waitForUser(page, phone);
      // Saving must not turn one kind into the other, so the stored kind is compared with the one
      // the account began with.
      assert.equal(held.kind, kind);
    },
  );
}

journey(
  'a favourite from product detail shows in "我的收藏"; removed there, the list reloads empty',
  async ({ page, url }) => {
    await start(page, url);
    await logIn(page, '13800000001');
    await openFirstBoothList(page);
    const card = page.locator('[data-route="ProductListPage"] .kv-product-card').first();
    await card.waitFor();
    // Kept to recognise the product later: its card among the favourites must read the same, line
    // for line.
    const cardText = await card.innerText();
    await card.tap();
    const detail = route(page, 'ProductDetailPage');
    await detail.waitFor();
    await detail.locator('[data-asset="favourite_off.png"]').tap();
    // The changed icon shows that the tap took effect, so the page isn't left before that.
    await detail.locator('[data-asset="favourite_on.png"]').waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // The second step back closes the product list as well, because the tab bar that `openProfile`
    // taps lies under it.
    await page.goBack();
    await route(page, 'ProductListPage').waitFor({ state: 'detached' });

    await openProfile(page);
    await tapText(page, '我的收藏');
    const favourites = route(page, 'MyFavouritePage');
    const favourite = favourites.locator('.kv-product-card');
    await favourite.first().waitFor();
    // Exactly one card, so this relies on the account having no favourites when the journey
    // starts.
    assert.equal(await favourite.count(), 1);
    assert.equal(await favourite.first().innerText(), cardText);
    await shot(page, 'favourites');

    // Opened from this page and removed there: the page under it reloads page 1 on the event.
    await favourite.first().tap();
    // `detail` was made for the first visit, but it is looked up afresh and finds the newly opened
    // page.
    await detail.waitFor();
    await detail.locator('[data-asset="favourite_on.png"]').tap();
    await detail.locator('[data-asset="favourite_off.png"]').waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    // The removed card may stay until the list has reloaded, so the empty message is awaited
    // first. `count` doesn't wait and could still see the old card.
    await favourites.getByText('亲，还没有收藏的商品哟~', { exact: true }).waitFor();
    assert.equal(await favourite.count(), 0);
  },
);
