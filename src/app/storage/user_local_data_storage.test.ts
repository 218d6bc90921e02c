/*
 * Exercises the login state through its whole cycle: saving, reading back after a start, logging
 * out, and the push text and first-start flag beside it. Messages to the host are caught in the
 * shared `sent` array instead of leaving the test. The current user is module state, so each case
 * starts from a logout on a fresh store with `sent` emptied. Cases that play a fresh start write
 * the "user" text straight to the store and then call `getUser`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { AppPlatformEnum } from '../enums/app_platform_enum';
import type { MessageToNativeEvent } from '../event/message_to_native_event';
import { UserModel } from '../model/user_model';
import { WxUserModel } from '../model/wx_user_model';
import { UserLocalDataStorage } from './user_local_data_storage';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` makes the array exist by the time the
 * mocked presenter is set up.
 */
const sent = vi.hoisted(() => [] as MessageToNativeEvent[]);
vi.mock('../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    getInstance: () => ({
      sendMessageToNativePage: async (m: MessageToNativeEvent) => {
        sent.push(m);
      },
    }),
  },
}));

let store: MemoryPreferencesStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  // Comes after the new store is set, so that store already holds the empty text under "user" when
  // a case begins.
  await UserLocalDataStorage.deleteUser();
  sent.length = 0;
});

describe('UserLocalDataStorage', () => {
  it('saves a user: binds push, reports the login, stores it without its password', async () => {
    const user = UserModel.fromJson({
      id: 12,
      companyId: 34,
      password: 'pw',
      token: 't',
      sourceEnum: 'PC',
      wxUser: { unionid: 'u1' },
    });
    await UserLocalDataStorage.saveUser(user);
    expect(UserLocalDataStorage.userModel).toBe(user);
    // The second message is compared as text, so the key order counts too; fields left unset
    // appear as null, and the numeric id 12 is sent as the string "12".
    expect(sent.map((m) => [m.methodName, m.data])).toEqual([
      ['pushMessage', 'bind,12,md_34'],
      ['appAnalytics', JSON.stringify({ type: 3, pageName: null, eventId: null, event: null, userId: '12' })],
    ]);
    const stored = JSON.parse((await store.getString('user'))!);
    // Only the stored copy loses the password: `toJson` writes null, while memory still holds the
    // very object passed in.
    expect(stored).toMatchObject({ id: 12, password: null, token: 't', sourceEnum: 'PC' });
  });

  it('reads the stored user back on a fresh start', async () => {
    await store.setString('user', JSON.stringify({ id: 5, sourceEnum: 'PC', wxUser: { unionid: 'x' } }));
    const user = await UserLocalDataStorage.getUser();
    expect(user?.sourceEnum).toBe(AppPlatformEnum.PC);
    expect(user?.wxUser).toBeInstanceOf(WxUserModel);
    expect(UserLocalDataStorage.userModel).toBe(user);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('no user when the stored text is %s, and the store is read again next time', async (_n, text) => {
    if (text !== undefined) await store.setString('user', text);
    else await store.remove('user');
    expect(await UserLocalDataStorage.getUser()).toBeUndefined();
    // Finding nothing caches nothing, so the next `getUser` goes to the store again and sees this
    // user.
    await store.setString('user', '{"id":7}');
    expect((await UserLocalDataStorage.getUser())?.id).toBe(7);
  });

  it.each([
    ['not JSON', '{oops'],
    ['unknown platform', '{"id":1,"sourceEnum":"WEB"}'],
    ['wrong kind', '{"id":"1"}'],
  ])('an unreadable stored user (%s) counts as none and is cleared', async (_n, text) => {
    // The first text fails in `JSON.parse`, the other two in `UserModel.fromJson`; both end in the
    // same catch.
    await store.setString('user', text);
    expect(await UserLocalDataStorage.getUser()).toBeUndefined();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    expect(await store.getString('user')).toBe('');
  });

  it('does not bring back a user logged out while the stored text was being read', async () => {
    await store.setString('user', '{"id":9}');
    // Deliberately not awaited: the load has noted the save count and is waiting for the text when
    // the logout raises that count, so the text it then receives is ignored.
    const loading = UserLocalDataStorage.getUser();
    await UserLocalDataStorage.deleteUser();
    expect(await loading).toBeUndefined();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
  });

  it('deletes the user without telling the host', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1 }));
    // The save above has sent its two messages; only what the logout sends may count.
    sent.length = 0;
    await UserLocalDataStorage.deleteUser();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    expect(await store.getString('user')).toBe('');
    expect(sent).toEqual([]);
  });

  it('builds the push account text with empty parts for what is missing', async () => {
    // The setup has logged out, so both the id and the company id are empty.
    expect(UserLocalDataStorage.getPushAccountInfo(false)).toBe('unbind,,md_');
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 3 }));
    expect(UserLocalDataStorage.getPushAccountInfo(true)).toBe('bind,3,md_');
  });

  it('keeps the first-start flag', async () => {
    // No flag has been written to the fresh store, and an absent flag reads as true.
    expect(await UserLocalDataStorage.userIsFirstEnter()).toBe(true);
    await UserLocalDataStorage.setUserNotFirstEnter();
    expect(await UserLocalDataStorage.userIsFirstEnter()).toBe(false);
  });
});
