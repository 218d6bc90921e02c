/*
 * Checks the start-up advert cache and the small preference flags of AppLocalDataStorage against
 * in-memory stores, a faked date and a stubbed download. Before each test the stores are replaced
 * and the date is set back to 10 May 2026, so stored values do not carry over. Advert tests store
 * a banner first, then move the date, remove the file or change the stub, and read it back. The
 * flag tests switch the date or the logged-in user to show which flags depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { MemoryTempStore, setTempStore, type TempStore, tempFileId } from '../../platform/temp_store';
import { BannerModel } from '../model/banner_model';
import { UserModel } from '../model/user_model';
import { AppLocalDataStorage } from './app_local_data_storage';
import { UserLocalDataStorage } from './user_local_data_storage';

let prefs: MemoryPreferencesStore;
let files: TempStore;
let download: ReturnType<typeof vi.spyOn>;

/**
 * Has no start or end time by default, so it is shown on any day unless a test adds a period.
 */
const advert = (init: Partial<BannerModel> = {}) =>
  BannerModel.of({
    timeType: '0',
    typeId: '5',
    title: '开屏',
    imageUrl: 'https://cdn.test/ads/start.jpg',
    ...init,
  });

/**
 * Ten in the morning local time, which the period tests rely on: it lies before their start hour
 * and after their end hour.
 */
function at(day: string): void {
  vi.setSystemTime(new Date(`${day}T10:00:00`));
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work and polling go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  at('2026-05-10');
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
  files = new MemoryTempStore();
  setTempStore(files);
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  // A download of 3 bytes, reported in two steps; the file is written once the body is in.
  download = vi
    .spyOn(RequestServer.prototype, 'downloadFile')
    .mockImplementation(async (path, onProgress) => {
      onProgress?.(1, 3);
      onProgress?.(3, 3);
      // Writes to whatever path it is given, which is the '.part' name. The advert's own file
      // therefore appears only if the code under test copies it.
      await files.write(path, new Uint8Array([1, 2, 3]));
      return true;
    });
});

afterEach(() => vi.useRealTimers());

describe('the start-up advert cache', () => {
  it('downloads the file, then stores the banner with its local path', async () => {
    const a = advert();
    expect(await AppLocalDataStorage.setStartAppAdvert(a)).toBe(true);
    const local = tempFileId('start.jpg');
    // The call changes the banner passed in: its imageUrl is now the local id instead of the web
    // address.
    expect(a.imageUrl).toBe(local);
    expect(await files.exists(local)).toBe(true);
    expect(await files.exists(tempFileId('start.jpg.part'))).toBe(false);
    const stored = JSON.parse((await prefs.getString('startAppAdvert'))!);
    expect(stored.imageUrl).toBe(local);
    expect((await AppLocalDataStorage.getStartAppAdvert())?.title).toBe('开屏');
  });

  it('uses a file already there without downloading again', async () => {
    // Any file under the advert's name counts as cached; its content is not compared.
    await files.write(tempFileId('start.jpg'), new Uint8Array([9]));
    expect(await AppLocalDataStorage.setStartAppAdvert(advert())).toBe(true);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 200', async () => false],
    [
      'a transfer that breaks off',
      async () => {
        throw new Error('connection reset');
      },
    ],
  ])('keeps the advert stored before after %s', async (_label, outcome) => {
    // Caches start.jpg with the working stub. The second advert is named new.mp4, so it is not
    // taken for the cached one and has to go through the failing download.
    await AppLocalDataStorage.setStartAppAdvert(advert({ title: '旧' }));
    download.mockImplementation(outcome);
    expect(
      await AppLocalDataStorage.setStartAppAdvert(advert({ imageUrl: 'https://cdn.test/new.mp4' })),
    ).toBe(false);
    expect((await AppLocalDataStorage.getStartAppAdvert())?.title).toBe('旧');
    // A failed transfer leaves no file under the final name, which a later call would otherwise
    // take for a complete download.
    expect(await files.exists(tempFileId('new.mp4'))).toBe(false);
  });

  it('keeps a download that reported no length once it is complete', async () => {
    download.mockImplementation(async (path: string, onProgress?: (r: number, t: number) => void) => {
      // A total of -1 stands for an unknown length. Progress is only logged, so the returned true
      // alone decides that the file is complete.
      onProgress?.(2, -1);
      await files.write(path, new Uint8Array([1, 2]));
      return true;
    });
    expect(await AppLocalDataStorage.setStartAppAdvert(advert())).toBe(true);
    expect(await AppLocalDataStorage.getStartAppAdvert()).toBeDefined();
  });

  // A last part that is '..', plain or percent-encoded, becomes 'file'. In the third address the
  // query is dropped and the four Chinese characters and the space each turn into an underscore,
  // giving five before '.png'.
  it.each([
    ['https://cdn.test/ads/..', 'file'],
    ['https://cdn.test/ads/%2E%2E', 'file'],
    ['https://cdn.test/a/我的 广告.png?v=2', '_____.png'],
  ])('names the file of %s safely', async (imageUrl, name) => {
    const a = advert({ imageUrl });
    await AppLocalDataStorage.setStartAppAdvert(a);
    expect(a.imageUrl).toBe(tempFileId(name));
  });

  it('refuses a blank address and changes nothing', async () => {
    expect(await AppLocalDataStorage.setStartAppAdvert(advert({ imageUrl: ' ' }))).toBe(false);
    // Undefined rather than an empty string: the call returned before writing anything, whereas
    // clearing the cache stores ''.
    expect(await prefs.getString('startAppAdvert')).toBeUndefined();
  });

  it('clears the cache and the file when the settings carry no advert', async () => {
    await AppLocalDataStorage.setStartAppAdvert(advert());
    expect(await AppLocalDataStorage.setStartAppAdvert(undefined)).toBe(true);
    // The deletion is started but not awaited by setStartAppAdvert, so the test polls until the
    // file is gone.
    await vi.waitFor(async () => expect(await files.exists(tempFileId('start.jpg'))).toBe(false));
    expect(await prefs.getString('startAppAdvert')).toBe('');
    expect(await AppLocalDataStorage.getStartAppAdvert()).toBeUndefined();
  });

  it('gives nothing when the file has gone', async () => {
    await AppLocalDataStorage.setStartAppAdvert(advert());
    // The stored record stays and still points to the file, so only the check for the file can
    // make the read come back empty.
    await files.delete(tempFileId('start.jpg'));
    expect(await AppLocalDataStorage.getStartAppAdvert()).toBeUndefined();
  });

  // Whole days count, not hours. On 10 May the advert shows at 10:00 although its start says
  // 18:00, and on 12 May it still shows although its end was 08:00.
  it.each([
    ['2026-05-09', false],
    ['2026-05-10', true],
    ['2026-05-12', true],
    ['2026-05-13', false],
  ])('with a period of 05-10 to 05-12, on %s it is shown: %s', async (day, shown) => {
    await AppLocalDataStorage.setStartAppAdvert(
      advert({ startTime: '2026-05-10 18:00:00', endTime: '2026-05-12T08:00:00' }),
    );
    // The advert was stored on 10 May, so the date moves only for the read.
    at(day);
    expect((await AppLocalDataStorage.getStartAppAdvert()) !== undefined).toBe(shown);
  });

  // A period applies only when both ends are given, so a lone end in the past or a lone start in
  // the future hides nothing. With both given, a start of 'soon' can't be read and the advert is
  // held back.
  it.each([
    [{ endTime: '2026-01-01 00:00:00' }, true],
    [{ startTime: '2026-06-01 00:00:00' }, true],
    [{ startTime: 'soon', endTime: '2026-06-01' }, false],
  ])('an advert with %j is shown: %s', async (times, shown) => {
    await AppLocalDataStorage.setStartAppAdvert(advert(times));
    expect((await AppLocalDataStorage.getStartAppAdvert()) !== undefined).toBe(shown);
  });

  // A read queues one count before the file check and another once the file is found, so three
  // reads give 6. The first read on the next day starts from nothing and gives 2.
  it('counts two per read that finds its file, starting again on a new day', async () => {
    await AppLocalDataStorage.setStartAppAdvert(advert());
    for (let i = 0; i < 3; i++) await AppLocalDataStorage.getStartAppAdvert();
    // Reads do not wait for their counting, so the queue has to run dry before the stored value is
    // compared.
    await AppLocalDataStorage._advTimesQueue;
    expect(await prefs.getString('todayShowStartAppAdvert')).toBe('2026-05-10,6');
    at('2026-05-11');
    await AppLocalDataStorage.getStartAppAdvert();
    await AppLocalDataStorage._advTimesQueue;
    expect(await prefs.getString('todayShowStartAppAdvert')).toBe('2026-05-11,2');
  });
});

describe('the daily and per-user flags', () => {
  it('answers the promotion flag for today only', async () => {
    expect(await AppLocalDataStorage.todayIsShowPromotion()).toBe(false);
    await AppLocalDataStorage.setTodayIsShowPromotion();
    expect(await AppLocalDataStorage.todayIsShowPromotion()).toBe(true);
    // Nothing resets the flag at midnight; the stored day simply stops matching.
    at('2026-05-11');
    expect(await AppLocalDataStorage.todayIsShowPromotion()).toBe(false);
  });

  it('keeps the open-log day per user', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 7 }));
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    expect(await prefs.getString('todayIsUploadOpenAppLog7')).toBe('2026-05-10');
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 8 }));
    // User 8 has a key of its own, so the day stored for user 7 is not seen.
    expect(await AppLocalDataStorage.todayIsUploadOpenAppLog()).toBe(false);
    await UserLocalDataStorage.deleteUser();
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    // With nobody logged in, the key carries no id.
    expect(await prefs.getString('todayIsUploadOpenAppLog')).toBe('2026-05-10');
  });

  it('keeps the lottery address flag per user', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1 }));
    await AppLocalDataStorage.setScoreDrawLotteryShowedSelectAddress();
    expect(await AppLocalDataStorage.isShowedScoreDrawLotterySelectAddress()).toBe(true);
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 2 }));
    expect(await AppLocalDataStorage.isShowedScoreDrawLotterySelectAddress()).toBe(false);
    // Leaves nobody logged in for the tests that follow.
    await UserLocalDataStorage.deleteUser();
  });

  it('stops the location prompt for good once declined', async () => {
    expect(await AppLocalDataStorage.isShowGetLocation()).toBe(true);
    await AppLocalDataStorage.setShowGetLocation();
    // More than half a year later the prompt is still off: the stored day is not compared with
    // today, only its presence counts.
    at('2027-01-01');
    expect(await AppLocalDataStorage.isShowGetLocation()).toBe(false);
    // Declining the prompt and agreeing to location are separate flags, and agreement is false
    // until it is set.
    expect(await AppLocalDataStorage.isAgreeGetLocation()).toBe(false);
    await AppLocalDataStorage.setAgreeGetLocation();
    expect(await AppLocalDataStorage.isAgreeGetLocation()).toBe(true);
  });

  it.each([
    ['isOpenOrderNotification', 'setOpenOrderNotification'],
    ['isOpenPromotionNotification', 'setOpenPromotionNotification'],
  ] as const)('%s is on until switched off', async (read, write) => {
    // Nothing is stored yet, so this checks the default of true.
    expect(await AppLocalDataStorage[read]()).toBe(true);
    await AppLocalDataStorage[write](false);
    expect(await AppLocalDataStorage[read]()).toBe(false);
  });
});
