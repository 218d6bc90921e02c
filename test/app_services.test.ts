// The app's services against the listening stand-ins: uploads, terms, version, account closing, logs,
// reverse geocoding and downloads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../src/app/application';
import { LocationEvent } from '../src/app/event/location_event';
import { LogModel } from '../src/app/model/log_model';
import { FileDownloadPresenter } from '../src/app/presenter/file_download_presenter';
import { geocoderSettings, LocationPresenter } from '../src/app/presenter/location_presenter';
import { AppServer } from '../src/app/server/app_server';
import { LogServer } from '../src/app/server/log_server';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { AttachmentModel } from '../src/base/model/attachment_model';
import { getImageUrls, uploadFiles } from '../src/base/server/upload_files';
import { LogUtil } from '../src/base/util/log_util';
import { Toast } from '../src/base/view/toast';
import { MemoryGeolocation, setGeolocation } from '../src/platform/geolocation';
import { registerLocalFile } from '../src/platform/local_files';
import { MemoryTempStore, setTempStore, tempFileId } from '../src/platform/temp_store';
import { STANDIN_MAP_AK } from '../standin/geo/geo';
import { appState } from '../standin/mall/routes/app';
import { setUpAppStandin } from './support/app_standin';

const standin = setUpAppStandin();

// Removing the user makes each test start logged out, which the 401 in the account closing test
// depends on; tests that need a user call standin.logIn. The spies keep toasts and log output
// quiet.
beforeEach(async () => {
  await UserLocalDataStorage.deleteUser();
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
});

/**
 * Registers a seven-byte picture and returns the id that uploadFiles takes. The length matters:
 * the tests compare it with the recorded fileSize and with the bytes served back.
 */
const png = (name: string) =>
  registerLocalFile(
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' }),
  );

describe('file service', () => {
  it('answers an upload of two pictures with two attachment records', async () => {
    const result = await uploadFiles('shop', [png('门头.png'), png('店内.png')]);
    expect(result.success).toBe(true);
    const list = (result.obj as unknown[]).map((a) => AttachmentModel.fromJson(a));
    // The records must come in the order of the uploads, with the Chinese file names intact.
    expect(list.map((a) => [a.name, a.fileSize])).toEqual([
      ['门头.png', 7],
      ['店内.png', 7],
    ]);
    // getImageUrls gives one comma-separated text, the same form in which a shop keeps its
    // pictures.
    const urls = getImageUrls(result.obj as unknown[]).split(',');
    expect(urls).toHaveLength(2);
    const served = await fetch(urls[0]!);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A user's file opened on its own runs nothing on the app's origin.
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(new Uint8Array(await served.arrayBuffer())).toHaveLength(7);
  });

  it('refuses a file that is no picture with its message', async () => {
    // The file has no MIME type and no picture extension. The refusal arrives as a normal result
    // with a message, so callers check success instead of catching an error.
    const id = registerLocalFile(new File(['#!/bin/sh'], 'run.sh'));
    const result = await uploadFiles('shop', [id]);
    expect([result.success, result.msg]).toEqual([false, '仅支持上传图片文件']);
  });
});

describe('app server', () => {
  it('gives a terms document as a record', async () => {
    const result = await AppServer.getInstance().getTermsList('13');
    expect(result.success).toBe(true);
    expect(result.obj?.title).toBe('隐私政策');
    // A script element in the terms reaches the record unstripped, so code that displays the
    // content cannot count on plain text.
    expect(result.obj?.content).toContain('<script>');
  });

  it('fails a terms kind it does not know', async () => {
    expect((await AppServer.getInstance().getTermsList('99')).success).toBe(false);
  });

  // Each row gives scenario, version and force flag. The two update scenarios offer the same 9.0.0
  // and differ only in the flag; without a scenario the version is 1.0.0.
  it.each([
    [undefined, '1.0.0', false],
    ['newVersion', '9.0.0', false],
    ['forceUpdate', '9.0.0', true],
  ])('answers the latest version in scenario %s', async (scenario, number, force) => {
    await standin.reset(scenario);
    const result = await AppServer.getInstance().getLatestVersion();
    expect([result.obj?.appVersionNumber, result.obj?.forceUpdateFlag]).toEqual([number, force]);
    // An update's download is the version it offers.
    if (result.obj?.downloadLink) expect(result.obj.downloadLink).toContain(`korvalen-${number}.apk`);
  });

  it('takes an account closing request from a logged-in user', async () => {
    expect((await AppServer.getInstance().closeUserAccount()).code).toBe(401);
    await standin.logIn(7);
    expect((await AppServer.getInstance().closeUserAccount()).success).toBe(true);
    expect(appState.closeRequests).toEqual([7]);
  });

  it('takes feedback and usage logs', async () => {
    await standin.logIn(8);
    // Feedback made only of spaces counts as empty and is refused.
    expect((await AppServer.getInstance().feedback('  ')).success).toBe(false);
    expect((await AppServer.getInstance().feedback('希望增加夜间模式')).success).toBe(true);
    const logs = [LogModel.of({ eventName: 'app_open' })];
    expect((await LogServer.getInstance().saveLogs(logs)).success).toBe(true);
    expect((await LogServer.getInstance().saveLogs(logs, { keepalive: true })).success).toBe(true);
    // The log entry names no user, so both ids come from the login. The keepalive save must be
    // stored just like the ordinary one.
    expect(appState.logs.map((l) => l.userId)).toEqual([8, 8]);
  });
});

describe('reverse geocoding', () => {
  it('resolves the district of the position', async () => {
    const geo = new MemoryGeolocation();
    geo.position = { latitude: 30.27, longitude: 120.15, accuracy: 5, timestamp: 0 };
    setGeolocation(geo);
    geocoderSettings.baseUrl = `${standin.url}/__standin/geo/`;
    geocoderSettings.ak = STANDIN_MAP_AK;
    const p = new LocationPresenter();
    const events: LocationEvent[] = [];
    // Listening has to start before the lookup, or its event would be missed.
    Application.eventBus.on(LocationEvent).listen((e) => events.push(e));
    expect(await p.getCurrentDistrict(false)).toBe('西湖区');
    expect(p.getAddressMap()).toEqual({
      salesProvinceName: '浙江省',
      salesCityName: '杭州市',
      salesCountyName: '西湖区',
    });
    // Yields one microtask turn so that an event still being delivered arrives before the count.
    await Promise.resolve();
    expect(events).toHaveLength(1);
    geocoderSettings.ak = 'wrong';
    expect(await p.getCurrentDistrict(false)).toBeUndefined();
    // A failed lookup returns undefined to its caller but leaves the last resolved district in
    // place.
    expect(p.district).toBe('西湖区');
  });
});

describe('downloads', () => {
  // Each download gets an empty store, so a file saved by one row cannot affect the next.
  beforeEach(() => setTempStore(new MemoryTempStore()));

  // Collects every callback in order instead of keeping the last, so a repeated or contradictory
  // call would make the comparison fail.
  async function download(path: string): Promise<[boolean, string][]> {
    const calls: [boolean, string][] = [];
    await new FileDownloadPresenter().downloadFile(`${standin.url}${path}`, (done, p) =>
      calls.push([done, p]),
    );
    return calls;
  }

  // The file id comes from the last path segment without the query: a.svg?size=4096 gives a.svg. A
  // reply without a length still succeeds, while a partial or missing one reports false with the
  // same kind of id.
  it.each([
    ['/__standin/download/with-length/a.svg?size=4096', [[true, tempFileId('a.svg')]]],
    ['/__standin/download/no-length/b.svg', [[true, tempFileId('b.svg')]]],
    ['/__standin/download/partial/c.svg', [[false, tempFileId('c.svg')]]],
    ['/__standin/download/missing', [[false, tempFileId('missing')]]],
  ])('%s calls back %j', async (path, expected) => {
    expect(await download(path)).toEqual(expected);
  });
});
