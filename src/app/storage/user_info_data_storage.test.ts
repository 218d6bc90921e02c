/*
 * Checks how the shop record moves between the module-level cache and the preferences store, with
 * an in-memory store and a mocked toast. The cache outlives a single test, so the setup clears it
 * before each case and installs a fresh store. Cases either write the "userInfoData" text
 * directly, as an earlier start would have left it, or go through save and delete, and then look
 * at both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../base/view/toast';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { UserInfoModel } from '../model/user_info_model';
import { UserInfoDataStorage } from './user_info_data_storage';

vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

const verified = () => UserInfoModel.fromJson({ id: 7, phone: '1', dataTypeId: '0', approvalStatus: '1' });

let store: MemoryPreferencesStore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Runs before the new store is set: its write of the empty text is issued synchronously to the
  // store in place until then.
  UserInfoDataStorage.delete();
  store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  vi.mocked(Toast.showLong).mockClear();
});

describe('UserInfoDataStorage', () => {
  it('is not verified before the stored copy is loaded, even for a verified shop', async () => {
    await store.setString('userInfoData', JSON.stringify(verified().toJson()));
    expect(UserInfoDataStorage.shopVerified).toBe(false);
    const loaded = await UserInfoDataStorage.getShopInfo();
    expect(loaded?.id).toBe(7);
    expect(UserInfoDataStorage.userInfoModel).toBe(loaded);
    expect(UserInfoDataStorage.shopVerified).toBe(true);
  });

  it('sets the cache at once on save and stores the JSON text; delete stores the empty text', async () => {
    const m = verified();
    const saving = UserInfoDataStorage.save(m);
    expect(UserInfoDataStorage.userInfoModel).toBe(m);
    await saving;
    expect(JSON.parse((await store.getString('userInfoData'))!)).toEqual(m.toJson());
    UserInfoDataStorage.delete();
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
    // `delete` gives back no promise to wait for, so one microtask turn passes before the store is
    // read.
    await Promise.resolve();
    expect(await store.getString('userInfoData')).toBe('');
    expect(await UserInfoDataStorage.getShopInfo()).toBeUndefined();
  });

  it('drops a stored copy that does not read instead of failing', async () => {
    // This text parses as JSON; it is `fromJson` that throws on the id, and the catch then clears
    // the copy.
    await store.setString('userInfoData', '{"id":"x"}');
    expect(await UserInfoDataStorage.getShopInfo()).toBeUndefined();
    expect(await store.getString('userInfoData')).toBe('');
  });

  it('shows the toast only when the shop is not verified', async () => {
    expect(UserInfoDataStorage.checkShopVerifiedAndShowToast()).toBe(false);
    expect(Toast.showLong).toHaveBeenCalledWith('您的门店尚未通过认证');
    await UserInfoDataStorage.save(verified());
    // Forgets the call made by the unverified check above, which would otherwise fail the last
    // expectation.
    vi.mocked(Toast.showLong).mockClear();
    expect(UserInfoDataStorage.checkShopVerifiedAndShowToast()).toBe(true);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });
});
