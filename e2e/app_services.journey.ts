// The app's services in Chromium, on the development server: the modules are loaded as the browser
// loads them (real module worker, geolocation, sandboxed frames), and driven from the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { appDevStandin, e2eCacheDir, openDevPage } from './support';

const dev = appDevStandin(e2eCacheDir('app_services'));

/**
 * Opens a page on the shared development server; the optional setup receives the browser context.
 * Each test closes that context in its finally block, so a failed assertion doesn't leave it open.
 */
const open = (setup?: (context: BrowserContext) => Promise<void>) =>
  openDevPage(dev, { waitForApp: true, setup });

test('the location service resolves the stand-in district of the granted position', {
  timeout: 90_000,
}, async () => {
  const { page, context } = await open(async (c) => {
    // The grant holds for this origin only, so it must be the one the page is served from.
    await c.grantPermissions(['geolocation'], { origin: dev.url });
    await c.setGeolocation({ latitude: 32.06, longitude: 118.79 });
  });
  try {
    const result = await page.evaluate(async () => {
      // The import runs in the browser, where the server resolves this path. Keeping it in a
      // variable stops TypeScript from looking for the module on disk.
      const path = '/src/app/presenter/location_presenter.ts';
      const { LocationPresenter } = await import(/* @vite-ignore */ path);
      // The map is read synchronously, so the district is awaited first.
      const district = await LocationPresenter.getCurrentDistrict(false);
      return { district, map: LocationPresenter.getAddressMap() };
    });
    assert.deepEqual(result, {
      district: '玄武区',
      map: { salesProvinceName: '江苏省', salesCityName: '南京市', salesCountyName: '玄武区' },
    });
  } finally {
    await context.close();
  }
});

test('a terms page shows the stand-in HTML without running its script', { timeout: 90_000 }, async () => {
  const { page, context } = await open();
  try {
    await page.evaluate(async () => {
      const path = '/src/app/presenter/terms_presenter.ts';
      const { TermsPresenter } = await import(/* @vite-ignore */ path);
      await TermsPresenter.getInstance().showUserAgreement();
    });
    const frame = page.frameLocator('iframe[title="用户协议"]');
    // The script's mark is read only after the frame's text has appeared, since textContent on an
    // unloaded frame would prove nothing about the finished page.
    await frame.getByText('欢迎使用Korvalen商城', { exact: false }).waitFor({ timeout: 45_000 });
    assert.equal(await frame.locator('#script-state').textContent(), '脚本未运行');
    const sandbox = await page.locator('iframe[title="用户协议"]').getAttribute('sandbox');
    // A missing attribute reads as null and would mean no sandbox at all, so null fails just as
    // allow-scripts does.
    assert.ok(sandbox !== null && !sandbox.includes('allow-scripts'), `sandbox: ${sandbox}`);
  } finally {
    await context.close();
  }
});

test('an upload of two pictures answers two attachment records', { timeout: 90_000 }, async () => {
  const { page, context } = await open();
  try {
    const result = await page.evaluate(async () => {
      const files = '/src/platform/local_files.ts';
      const upload = '/src/base/server/upload_files.ts';
      const { registerLocalFile } = await import(/* @vite-ignore */ files);
      const { uploadFiles } = await import(/* @vite-ignore */ upload);
      // Files can't be handed over from Node as live objects, so the pictures are drawn,
      // registered and uploaded inside the page, and only plain data comes back.
      const ids: string[] = [];
      for (const [name, color] of [
        ['门头照.png', '#f00'],
        ['店内照.png', '#00f'],
      ]) {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = color!;
        ctx.fillRect(0, 0, 40, 30);
        // toBlob reports through a callback and gives null when encoding fails, hence the promise
        // and the nullable type.
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        ids.push(registerLocalFile(new File([blob!], name!, { type: 'image/png' })));
      }
      // The empty id between the two real ones must be skipped: three entries go in, two records
      // come out, in the order given.
      const reply = await uploadFiles('shop', [ids[0], '', ids[1]]);
      const list = (reply.obj ?? []) as { name: string; url: string }[];
      // Fetching each returned address shows that the stored file can be read back as a PNG, not
      // merely that a record exists.
      const served = await Promise.all(
        list.map(async (a) => (await fetch(a.url)).headers.get('content-type')),
      );
      return { success: reply.success, names: list.map((a) => a.name), served };
    });
    assert.deepEqual(result, {
      success: true,
      names: ['门头照.png', '店内照.png'],
      served: ['image/png', 'image/png'],
    });
  } finally {
    await context.close();
  }
});
