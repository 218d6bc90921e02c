/*
 * Checks what ShopServer.getShopInfo stores, fires and returns, with requestFuture replaced and
 * the user and shop storages running on an in-memory preferences store. Each test starts with user
 * 1 logged in, no shop record and an empty `events` list fed by the event bus. The second group
 * holds replies back to make reads overlap with each other, a logout or a change of user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/async';
import { RequestResultModel } from '../../base/model/request_result_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { Application } from '../application';
import { UserActionEnum } from '../event/user_action_enum';
import { UserEvent } from '../event/user_event';
import { UserInfoModel } from '../model/user_info_model';
import { UserModel } from '../model/user_model';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { ShopServer } from './shop_server';

vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
// The one presenter method offered does nothing, so no message leaves the tests.
vi.mock('../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ sendMessageToNativePage: async () => {} }) },
}));

/**
 * Shared by all tests, so its count of reads and its newest read carry over from one test to the
 * next.
 */
const server = ShopServer.getInstance();
const shopJson = (approvalStatus?: string) => ({ id: 5, phone: '1', dataTypeId: '0', approvalStatus });
const answer = (init: Partial<RequestResultModel>) =>
  vi
    .spyOn(server, 'requestFuture')
    .mockResolvedValue(RequestResultModel.of({ success: true, msg: '', ...init }));

let events: UserActionEnum[];
let subscription: { cancel(): void };

// The preferences store is set first because the storage calls after it work on it. Listening
// starts last, with a fresh list.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setPreferencesStore(new MemoryPreferencesStore());
  UserInfoDataStorage.delete();
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
  events = [];
  subscription = Application.eventBus.on(UserEvent).listen((e) => events.push(e.action));
});
// The event bus outlives a test; without the cancel, old listeners would stay on it.
afterEach(() => {
  subscription.cancel();
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn, so pending promise steps and event deliveries are done. Without it an
 * empty `events` would prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ShopServer.getShopInfo', () => {
  // The event depends on the status differing from the cached one. With no cached record the old
  // status is undefined, so a new record without a status counts as unchanged and fires nothing.
  it.each([
    ['a first record with a status', undefined, '1', [UserActionEnum.GET_SHOP_INFO]],
    ['a first record without a status', undefined, undefined, []],
    ['an unchanged status', '0', '0', []],
    ['a changed status', '0', '1', [UserActionEnum.GET_SHOP_INFO]],
  ])('%s', async (_, cachedStatus, newStatus, fired) => {
    if (cachedStatus !== undefined)
      await UserInfoDataStorage.save(UserInfoModel.fromJson(shopJson(cachedStatus)));
    answer({ obj: shopJson(newStatus) });
    const result = await server.getShopInfo();
    expect(result.obj).toBeInstanceOf(UserInfoModel);
    // The stored record is the very object returned, and it is in place by the time the call
    // settles.
    expect(UserInfoDataStorage.userInfoModel).toBe(result.obj);
    await settle();
    expect(events).toEqual(fired);
  });

  it('logs out on code 401: both stored records go and LOGOUT is fired', async () => {
    await UserInfoDataStorage.save(UserInfoModel.fromJson(shopJson('1')));
    answer({ success: false, code: 401, msg: '登录已失效' });
    const result = await server.getShopInfo();
    expect(result.code).toBe(401);
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    await settle();
    expect(events).toEqual([UserActionEnum.LOGOUT]);
  });

  it('stores nothing when the record does not read', async () => {
    // The record lacks `phone`. A missing status alone would still read, as the table above shows.
    answer({ obj: { id: 5, dataTypeId: '0' } });
    const result = await server.getShopInfo();
    expect(result.success).toBe(false);
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
  });
});

describe('ShopServer.getShopInfo, two reads whose replies cross', () => {
  type Reply = ReturnType<typeof deferred<RequestResultModel>>;
  // Replaces the request with promises the test resolves itself. getShopInfo sends its request
  // before it first waits, so held[0] and held[1] belong to the first and second call as soon as
  // both are made.
  function heldReads(): Reply[] {
    const held: Reply[] = [];
    vi.spyOn(server, 'requestFuture').mockImplementation(() => {
      const reply = deferred<RequestResultModel>();
      held.push(reply);
      return reply.promise;
    });
    return held;
  }
  const shopReply = (approvalStatus: string) =>
    RequestResultModel.of({ success: true, msg: '', obj: shopJson(approvalStatus) });

  it.each([
    ['the newer answers first', [1, 0]],
    ['they answer in order', [0, 1]],
  ])('%s: the newer record is stored, and both callers settle with it', async (_, order) => {
    const held = heldReads();
    // A login's read under review, then the profile tab's read after the review passed.
    const reads = [server.getShopInfo(), server.getShopInfo()];
    const replies = [shopReply('0'), shopReply('1')];
    // Uses settle() rather than awaiting reads[i]: in the order [0, 1] the overtaken first read
    // waits for the second, whose reply is not given yet, so awaiting it here would hang.
    for (const i of order) {
      held[i]!.resolve(replies[i]!);
      await settle();
    }
    const results = await Promise.all(reads);
    expect(UserInfoDataStorage.userInfoModel?.approvalStatus).toBe('1');
    expect(results.map((r) => r.obj?.approvalStatus)).toEqual(['1', '1']);
  });

  // The read was asked for by user 1 and answered when there is no user, so the ids differ and the
  // record is dropped.
  it('a reply asked for before a logout stores nothing', async () => {
    const held = heldReads();
    const read = server.getShopInfo();
    await UserLocalDataStorage.deleteUser();
    UserInfoDataStorage.delete();
    held[0]!.resolve(shopReply('1'));
    await read;
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
  });

  // The 401 concerns user 1's login. User 2 is logged in when it arrives, so nobody is logged out
  // and no LOGOUT is fired.
  it("a refusal of the previous user's login leaves the one logged in since", async () => {
    const held = heldReads();
    const read = server.getShopInfo();
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 2, token: 'u' }));
    held[0]!.resolve(RequestResultModel.of({ success: false, msg: '登录已失效', code: 401 }));
    await read;
    await settle();
    expect(UserLocalDataStorage.userModel?.id).toBe(2);
    expect(events).toEqual([]);
  });
});
