/*
 * Keeps the app's small flags in the preferences store and caches one start-up advert as a JSON
 * record plus a file in the temp store. Caching puts the file in place first and then saves the
 * record pointing to it; reading checks the record, its display period and the file in that order.
 * Reads also feed a daily counter, whose updates run one after another through a shared promise
 * queue. Daily flags store a day and compare it with today, so they lapse without being reset, and
 * some flags carry the current user's id in their key.
 */
import { errorText } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { DateTimeUtil } from '../../base/util/date_time_util';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { preferencesStore } from '../../platform/preferences_store';
import { isTempFileId, tempFileId, tempNameFromUrl, tempStore } from '../../platform/temp_store';
import { BannerModel } from '../model/banner_model';
import { UserLocalDataStorage } from './user_local_data_storage';

const START_APP_ADVERT = 'startAppAdvert';
const TODAY_SHOW_START_APP_ADVERT = 'todayShowStartAppAdvert';
const TODAY_IS_SHOW_PROMOTION = 'todayIsShowPromotion';
const TODAY_IS_UPLOAD_OPEN_APP_LOG = 'todayIsUploadOpenAppLog';
const AGREE_GET_LOCATION = 'agreeGetLocation';
const SHOW_GET_LOCATION = 'showGetLocation';
const NOTIFICATION_ORDER = 'notification_order';
const NOTIFICATION_PROMOTION = 'notification_promotion';
const SCORE_DRAW_LOTTERY_SHOW_SELECT_ADDRESS = 'scoreDrawLotteryShowSelectAddress';

function today(): string {
  return DateTimeUtil.dateToYMD(new Date());
}

/** A per-user key: the current user's id follows the key, nothing when nobody is logged in. */
function userKey(key: string): string {
  // User 7 turns 'todayIsUploadOpenAppLog' into 'todayIsUploadOpenAppLog7'. The id is looked up at
  // each call, so a change of user changes the key at once.
  const id = UserLocalDataStorage.userModel?.id;
  return id === undefined || id === null ? key : `${key}${id}`;
}

/**
 * A damaged record is logged and then treated like no advert at all, so it can't make a read or a
 * clear throw.
 */
function readBanner(json: string): BannerModel | undefined {
  try {
    return BannerModel.fromJson(JSON.parse(json));
  } catch (e) {
    LogUtil.e(`缓存的广告数据无法读取：${errorText(e)}`);
    return undefined;
  }
}

/**
 * A path that is no temp id, such as a web address, is answered without asking the store, and a
 * store error counts as a missing file.
 */
async function fileExists(path: string): Promise<boolean> {
  if (!isTempFileId(path)) return false;
  try {
    return await tempStore().exists(path);
  } catch {
    return false;
  }
}

/**
 * Starts the deletion and returns at once; a failure is swallowed, so the file may still be there
 * for a moment or stay behind. Anything but a temp id is ignored.
 */
function deleteFile(path: string | undefined): void {
  if (!path || !isTempFileId(path)) return;
  tempStore()
    .delete(path)
    .catch(() => {});
}

/** The app's small flags in the preferences store, and the cached start-up advert. */
export class AppLocalDataStorage {
  /** The day's advert-read count is a read-modify-write: one at a time. */
  static _advTimesQueue: Promise<void> = Promise.resolve();

  /** Caches the advert (downloading its file when needed) or, given none, clears the cache. */
  static async setStartAppAdvert(advert?: BannerModel | null): Promise<boolean> {
    const store = preferencesStore();
    if (!advert) {
      // The record is the only place that names the cached file, so it has to be read before it is
      // overwritten.
      const stored = await store.getString(START_APP_ADVERT);
      if (StringUtil.isNotBlank(stored)) deleteFile(readBanner(stored)?.imageUrl);
      return store.setString(START_APP_ADVERT, '');
    }
    if (StringUtil.isBlank(advert.imageUrl)) return false;
    const name = tempNameFromUrl(advert.imageUrl);
    const localPath = tempFileId(name);
    // A file under this name is taken as complete, which holds because downloads arrive under the
    // '.part' name. The record is still saved, as title or period may have changed.
    const exists = await fileExists(localPath);
    LogUtil.i(`广告之前是否已经缓存到了本地：${exists}  localPath=${localPath}`);
    if (exists) return AppLocalDataStorage._saveStartAppAdvert(advert, localPath);

    // Written under a temporary name first: only a complete file ever carries the advert's name.
    const partPath = tempFileId(`${name}.part`);
    try {
      const done = await RequestServer.getInstance().downloadFile(
        partPath,
        (received, total) => LogUtil.i(`启动页广告下载进度：${received} 总大小：${total}`),
        advert.imageUrl,
      );
      // Returning before the save leaves the earlier advert's record in place, so it can still be
      // shown.
      if (!done) return false;
      const file = await tempStore().read(partPath);
      if (!file) return false;
      await tempStore().write(localPath, file);
      LogUtil.i('启动页广告下载完成------------！！！');
      // Comes after the write, so the record never points to a file that has yet to be written.
      await AppLocalDataStorage._saveStartAppAdvert(advert, localPath);
      return true;
    } catch (e) {
      LogUtil.e(`启动页广告下载失败：${errorText(e)}`);
      return false;
    } finally {
      // Runs after success, an early return and an exception alike, so the partial file is dropped
      // in each case.
      deleteFile(partPath);
    }
  }

  static async _saveStartAppAdvert(advert: BannerModel, localPath: string): Promise<boolean> {
    // Changes the caller's banner as well: its web address is replaced by the local id, which is
    // also what gets stored.
    advert.imageUrl = localPath;
    return preferencesStore().setString(START_APP_ADVERT, JSON.stringify(advert.toJson()));
  }

  /** The cached advert when today lies in its display period and its file is there. */
  static async getStartAppAdvert(): Promise<BannerModel | undefined> {
    const store = preferencesStore();
    const stored = await store.getString(START_APP_ADVERT);
    // Covers both a key never written and the empty string left by clearing.
    if (!StringUtil.isNotBlank(stored)) return undefined;
    LogUtil.i(`缓存到本地的广告数据:${stored}`);
    const advert = readBanner(stored);
    if (!advert || !StringUtil.isNotBlank(advert.imageUrl)) return undefined;
    // With only one end given the period is ignored and the advert counts as current.
    if (StringUtil.isNotBlank(advert.startTime) && StringUtil.isNotBlank(advert.endTime)) {
      const start = DateTimeUtil.parse(advert.startTime);
      const end = DateTimeUtil.parse(advert.endTime);
      // A period that can't be read keeps the app on its normal start.
      if (!start || !end) return undefined;
      const now = new Date();
      // Each difference is the second date minus the first, in days. For 10 to 12 May, on 9 May
      // the start is 1 day ahead and on 13 May today is 1 day past the end; both hide the advert.
      // On the 10th and 12th the difference is 0, so both end days are included.
      if (DateTimeUtil.differenceDays(now, start) > 0 || DateTimeUtil.differenceDays(end, now) > 0) {
        return undefined;
      }
    }
    // Counted before the file is looked for and again once it is found: a read adds 2, or 1 when
    // the file has gone. It is not awaited, so counting doesn't delay the advert.
    void AppLocalDataStorage._saveTodayShowAdvTimes();
    return AppLocalDataStorage._checkAdvertFileExists(advert);
  }

  static async _checkAdvertFileExists(advert: BannerModel): Promise<BannerModel | undefined> {
    const exists = await fileExists(advert.imageUrl);
    LogUtil.i(`缓存到本地的广告数据是否存在:${exists} path=${advert.imageUrl}`);
    if (!exists) return undefined;
    void AppLocalDataStorage._saveTodayShowAdvTimes();
    return advert;
  }

  /**
   * Each update reads, adds and writes, so two running at once could both read 4 and both store 5.
   * Chaining them on the queue makes the second see the first one's result.
   */
  static _saveTodayShowAdvTimes(): Promise<void> {
    const run = async () => {
      const store = preferencesStore();
      const stored = await store.getString(TODAY_SHOW_START_APP_ADVERT);
      const day = today();
      // Stays 1 for a first read, a new day or a count that can't be parsed. A stored
      // '2026-05-10,5' becomes '2026-05-10,6' on the same day and '2026-05-11,1' on the next.
      let count = 1;
      if (StringUtil.isNotBlank(stored)) {
        const at = stored.indexOf(',');
        const last = at < 0 ? stored : stored.slice(0, at);
        const n = at < 0 ? Number.NaN : Number.parseInt(stored.slice(at + 1), 10);
        if (last === day) count = (Number.isFinite(n) ? n : 0) + 1;
      }
      await store.setString(TODAY_SHOW_START_APP_ADVERT, `${day},${count}`);
    };
    // Passing run for both outcomes lets it go ahead whatever happened before, and the catch keeps
    // one failed update from rejecting the queue for those waiting on it.
    AppLocalDataStorage._advTimesQueue = AppLocalDataStorage._advTimesQueue.then(run, run).catch(() => {});
    return AppLocalDataStorage._advTimesQueue;
  }

  /** Clears the cached advert; its file stays. */
  static deleteStartAppAdvert(): Promise<boolean> {
    return preferencesStore().setString(START_APP_ADVERT, '');
  }

  static async setTodayIsShowPromotion(): Promise<void> {
    await preferencesStore().setString(TODAY_IS_SHOW_PROMOTION, today());
  }

  static async todayIsShowPromotion(): Promise<boolean> {
    // Yesterday's value or none at all fails the comparison, so no reset is needed.
    return (await preferencesStore().getString(TODAY_IS_SHOW_PROMOTION)) === today();
  }

  static async setTodayIsUploadedOpenAppLog(): Promise<void> {
    await preferencesStore().setString(userKey(TODAY_IS_UPLOAD_OPEN_APP_LOG), today());
  }

  static async todayIsUploadOpenAppLog(): Promise<boolean> {
    return (await preferencesStore().getString(userKey(TODAY_IS_UPLOAD_OPEN_APP_LOG))) === today();
  }

  static async setAgreeGetLocation(): Promise<void> {
    await preferencesStore().setBool(AGREE_GET_LOCATION, true);
  }

  static async isAgreeGetLocation(): Promise<boolean> {
    // Counts as not agreed until setAgreeGetLocation has stored true.
    return (await preferencesStore().getBool(AGREE_GET_LOCATION)) ?? false;
  }

  static async setShowGetLocation(): Promise<void> {
    // The day serves only as a mark: isShowGetLocation asks whether something is stored, so the
    // prompt stays off on later days too.
    await preferencesStore().setString(SHOW_GET_LOCATION, today());
  }

  /** True until the user has once declined the location prompt. */
  static async isShowGetLocation(): Promise<boolean> {
    return StringUtil.isBlank(await preferencesStore().getString(SHOW_GET_LOCATION));
  }

  static async setOpenOrderNotification(open: boolean): Promise<void> {
    await preferencesStore().setBool(NOTIFICATION_ORDER, open);
  }

  static async isOpenOrderNotification(): Promise<boolean> {
    // Unlike the location flag, a missing value means on; only a stored false switches it off.
    return (await preferencesStore().getBool(NOTIFICATION_ORDER)) ?? true;
  }

  static async setOpenPromotionNotification(open: boolean): Promise<void> {
    await preferencesStore().setBool(NOTIFICATION_PROMOTION, open);
  }

  static async isOpenPromotionNotification(): Promise<boolean> {
    return (await preferencesStore().getBool(NOTIFICATION_PROMOTION)) ?? true;
  }

  static async setScoreDrawLotteryShowedSelectAddress(): Promise<void> {
    // Kept per user and without a day, so it holds for that user from then on.
    await preferencesStore().setBool(userKey(SCORE_DRAW_LOTTERY_SHOW_SELECT_ADDRESS), true);
  }

  static async isShowedScoreDrawLotterySelectAddress(): Promise<boolean> {
    return (await preferencesStore().getBool(userKey(SCORE_DRAW_LOTTERY_SHOW_SELECT_ADDRESS))) ?? false;
  }
}
