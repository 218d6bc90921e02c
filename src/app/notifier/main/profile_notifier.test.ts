/*
 * Exercises the profile tab's notifier against an in-memory preferences store, with the server
 * singletons and the native presenter stubbed where a case reaches them. Each test starts with
 * user 1 stored, then changes the stored user, fires events on the app's bus or settles a held
 * reply, and checks what the notifier did. The user storage, the event bus and the login sequence
 * are shared by the whole app, so subscriptions and stored records are undone after each test.
 * Many cases turn on timing: replies are held back so that a logout, a newer read or another asker
 * can overtake them.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/support/async';
import { failed, ok, reply } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { PageRoute } from '../../../base/route/page_stack';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { Application } from '../../application';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { WXLoginResultEvent } from '../../event/wx_login_result_event';
import { OrderCountModel } from '../../model/order_count_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { WxUserModel } from '../../model/wx_user_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { OrderCountServer } from '../../server/order_count_server';
import { ShopServer } from '../../server/shop_server';
import { autoLoginFailedMsg, TokenLoginServer } from '../../server/token_login_server';
import { UserServer } from '../../server/user_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { LoginNotifier } from '../profile/login_notifier';
import * as setting from '../profile/setting_notifier';
import { claimWxResult, takeWxResult } from '../profile/wx_result_owner';
import { ProfileNotifier } from './profile_notifier';
import { TokenLoginSequence } from './token_login_sequence';

let notifier: ProfileNotifier;
let events: UserEvent[];
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
let subscription: { cancel(): void };

beforeEach(async () => {
  // The store has to be in place before the user is saved, as the save on the next line goes
  // through the storage classes.
  setPreferencesStore(new MemoryPreferencesStore());
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
  notifier = new ProfileNotifier();
  events = [];
  subscription = Application.eventBus.on(UserEvent).listen((e) => events.push(e));
  logout = vi.fn(async () => {});
  // The stub only counts calls: after a refused token the stored user is still there, so a test
  // sees the decision to log out and not its effects.
  vi.spyOn(setting, 'logoutUser').mockImplementation(logout);
  vi.spyOn(ShopServer.getInstance(), 'getShopInfo').mockResolvedValue(reply({ success: true }));
  // Replaced on this one instance. The order count tests build their own notifier to run the real
  // method.
  vi.spyOn(notifier, 'statOrderCountFromServer').mockResolvedValue();
});

afterEach(async () => {
  subscription.cancel();
  // Disposed before the user is deleted, so the deletion no longer redraws this notifier.
  notifier.dispose();
  await UserLocalDataStorage.deleteUser();
});

describe('the login check of the first build', () => {
  it('fires the first login event at once when nobody is stored', async () => {
    await UserLocalDataStorage.deleteUser();
    await notifier.getLoginUser();
    await vi.waitFor(() => expect(events.map((e) => e.action)).toEqual([UserActionEnum.LOGIN]));
  });

  // Each row gives the title, the reply to the login by token, the expected number of logouts and
  // the user events expected to go out.
  it.each([
    ['a refused token logs out', reply({ code: 401 }), 1, []],
    [
      'a login that gave up keeps the user and still starts the tabs',
      reply({ msg: autoLoginFailedMsg }),
      0,
      [UserActionEnum.LOGIN],
    ],
    [
      'a success refreshes the shop, then starts the tabs',
      reply({ success: true }),
      0,
      [UserActionEnum.LOGIN],
    ],
  ])('%s', async (_name, result, logouts, fired) => {
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockResolvedValue(result);
    await notifier.getLoginUser();
    await vi.waitFor(() => expect(events.map((e) => e.action)).toEqual(fired));
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  it('starts the tabs at once when the first attempt fails for the network; a later refusal still logs out', async () => {
    // The main notifier's handler: every user event dates the logins by token before it.
    const dating = Application.eventBus.on(UserEvent).listen((e) => TokenLoginSequence.advance(e));
    let answer!: (r: RequestResultModel<never>) => void;
    // The callback runs before the promise is returned, so the first login event is set off while
    // the login by token is still unanswered. The reply stays in the test's hands through
    // `answer`.
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockImplementation(
      ({ onFirstAttemptFailed } = {}) => {
        onFirstAttemptFailed?.();
        return new Promise((resolve) => (answer = resolve));
      },
    );
    // Not awaited here: the check can't settle until `answer` is called below.
    const check = notifier.getLoginUser();
    await vi.waitFor(() => expect(events.map((e) => e.action)).toEqual([UserActionEnum.LOGIN]));
    answer(reply({ code: 401 }));
    await check;
    // The early login event went through `ownEvent`, so the `dating` handler did not outdate the
    // running check. Had it done so, the 401 would count as overtaken and nobody would be logged
    // out.
    expect(logout).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
    dating.cancel();
  });

  it('ignores a refusal that a login state change has overtaken', async () => {
    let answer!: (r: RequestResultModel<never>) => void;
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const check = notifier.getLoginUser();
    // The check first awaits the stored user and only then reads the current sequence. Advancing
    // before the login call is under way would let the check start from the new value, and the
    // refusal would no longer be overtaken.
    await vi.waitFor(() => expect(answer).toBeDefined());
    TokenLoginSequence.advance();
    answer(reply({ code: 401 }));
    await check;
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the tab follows the current user', () => {
  it('an SMS login whose shop call is refused redraws the tab, though no user event goes out', async () => {
    await UserLocalDataStorage.deleteUser();
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
    vi.spyOn(Toast, 'showLong').mockResolvedValue();
    vi.spyOn(UserServer.getInstance(), 'requestFuture').mockResolvedValue(ok({ id: 7, token: 't7' }));
    vi.spyOn(ShopServer.getInstance(), 'getShopInfo').mockResolvedValue(failed('您还没有注册门店'));
    // Returns the user id at the moment of each redraw, so the test can tell what the tab would
    // have drawn and not just that it was told.
    const redraws = vi.fn(() => UserLocalDataStorage.userModel?.id);
    notifier.addListener(redraws);
    const login = new LoginNotifier();
    login.phoneController.text = '13800000007';
    login.codeController.text = '123456';
    login.agreement = true;
    await login.loginFromServer(new PageRoute(createElement('span'), { kind: 'page', name: 'LoginPage' }));
    login.dispose();
    // The redraw comes from the notifier's watch on the user storage, which needs neither the shop
    // reply nor an event.
    expect(redraws.mock.results.map((r) => r.value)).toContain(7);
    expect(events).toEqual([]);
  });

  it('a logout redraws it too; a disposed tab is told nothing', async () => {
    const redraws = vi.fn(() => UserLocalDataStorage.userModel);
    notifier.addListener(redraws);
    await UserLocalDataStorage.deleteUser();
    expect(redraws).toHaveLastReturnedWith(undefined);
    const gone = new ProfileNotifier();
    // The spy works although the watch was set up in the constructor, because its callback looks
    // up `notifyListeners` only when it runs.
    const told = vi.spyOn(gone, 'notifyListeners');
    gone.dispose();
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 2, token: 't2' }));
    expect(told).not.toHaveBeenCalled();
  });
});

describe('WeChat binding', () => {
  it('leaves a result that answers another request alone (a login page that asked later)', async () => {
    vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
    const bind = vi.spyOn(UserServer.getInstance(), 'bindWx');
    notifier.bindWx();
    // The bind sheet was left unanswered; logged out, the login page asks for a WeChat login.
    await UserLocalDataStorage.deleteUser();
    const loginPage = {};
    // The later claim takes the result over from the tab, whose own listener is still subscribed.
    claimWxResult(loginPage);
    Application.eventBus.fire(new WXLoginResultEvent(1, 'one-use-code'));
    // Nothing can be awaited for a call that must not happen, so the listener, which loads the
    // user server by a dynamic import, is given a moment to go wrong.
    await new Promise((r) => setTimeout(r, 10));
    expect(bind).not.toHaveBeenCalled();
    // Shows that the tab's listener did not use up the login page's claim. The missing bind alone
    // would not, since the deleted user stops it too.
    expect(takeWxResult(loginPage)).toBe(true);
  });

  it('keeps one listener for two taps, so one result binds once', async () => {
    const sent = vi
      .spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage')
      .mockResolvedValue();
    const bind = vi
      .spyOn(UserServer.getInstance(), 'bindWx')
      .mockResolvedValue(reply({ success: true, obj: WxUserModel.of({}) }));
    notifier.bindWx();
    // The second tap cancels the first tap's subscription before adding its own, while the native
    // request is sent again.
    notifier.bindWx();
    expect(sent.mock.calls.map(([m]) => m.methodName)).toEqual(['loginByWX', 'loginByWX']);
    Application.eventBus.fire(new WXLoginResultEvent(1, 'code-1'));
    // The listener cancels itself before its first await, so this second result finds none left.
    Application.eventBus.fire(new WXLoginResultEvent(1, 'code-2'));
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith('code-1');
  });
});

describe('the order counts, from two reads whose replies cross', () => {
  type Reply = RequestResultModel<OrderCountModel>;
  let counts: ProfileNotifier;
  // One entry per server read, in the order the reads were started: `held[0]` belongs to the
  // oldest.
  let held: ReturnType<typeof deferred<Reply>>[];
  const countReply = (payCount: number) =>
    ok(OrderCountModel.of({ payCount, deliveredCount: 0, receivedCount: 0 }));

  beforeEach(async () => {
    // The counts are asked for only with a stored user and a verified shop. The outer setup saved
    // the user; this record supplies the shop.
    await UserInfoDataStorage.save(
      UserInfoModel.of({ id: 1, phone: '1', dataTypeId: '0', approvalStatus: '1' }),
    );
    counts = new ProfileNotifier();
    held = [];
    vi.spyOn(OrderCountServer.getInstance(), 'statOrderCount').mockImplementation(() => {
      const reply = deferred<Reply>();
      held.push(reply);
      return reply.promise;
    });
  });
  afterEach(async () => {
    counts.dispose();
    await UserInfoDataStorage.save(undefined);
  });

  // The tab shown with one order to pay, then an order page left after paying it.
  it.each([
    ['the newer answers first', [1, 0]],
    ['they answer in order', [0, 1]],
  ])('%s: the tab shows the newer counts', async (_, order) => {
    // Each call runs up to the server request before it returns, so both entries of `held` exist
    // before any reply is given.
    const reads = [counts.statOrderCountFromServer(), counts.statOrderCountFromServer()];
    const replies = [countReply(1), countReply(0)];
    // With the order [1, 0], read 1 answers first and sets payCount 0, then read 0 brings payCount
    // 1 and is dropped. With [0, 1], read 0 is dropped although it answers first, because read 1
    // had already begun.
    for (const i of order) {
      held[i]!.resolve(replies[i]!);
      await reads[i];
    }
    expect(counts.orderCountModel?.payCount).toBe(0);
  });

  it('a reply that comes after the logout does not bring the counts back', async () => {
    const read = counts.statOrderCountFromServer();
    await UserLocalDataStorage.deleteUser();
    // With no user this call clears the counts without asking the server, yet it still begins a
    // new load. That outdates the held read, so its payCount of 1 is ignored when it arrives.
    await counts.statOrderCountFromServer();
    held[0]!.resolve(countReply(1));
    await read;
    expect(counts.orderCountModel).toBeUndefined();
  });
});
