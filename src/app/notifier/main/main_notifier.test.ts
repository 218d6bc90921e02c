/*
 * Exercises the main page's notifier without a screen: the tab entries and taps, the routing of
 * opened pushes, the token login on resume and the reaction to user events. A fresh notifier is
 * built for each test over an in-memory store holding a signed-in user, and page openings are
 * recorded instead of performed. Time is faked, so reloads that wait for a paint run only when a
 * test moves the clock. The login tests hold server answers back and release them in a chosen
 * order, which is how overtaken results are produced. Stored user data is shared static state, so
 * it is set up before and deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/support/async';
import { reply } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import * as openers from '../../../base/route/page_registry';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { Application } from '../../application';
import { OrderStatusEnum } from '../../enums/order_status_enum';
import { OrderListRefreshEvent } from '../../event/order_list_refresh_event';
import { PushMessageEvent } from '../../event/push_message_event';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { HomeSettingModel } from '../../model/home_setting_model';
import { NavigationMenuModel } from '../../model/navigation_menu_model';
import { PreSaleModel } from '../../model/pre_sale_model';
import { SalesPromotionModel } from '../../model/sales_promotion_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { autoLoginFailedMsg, TokenLoginServer } from '../../server/token_login_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import * as setting from '../profile/setting_notifier';
import { ShoppingCartNotifier } from '../shopping_cart/shopping_cart_notifier';
import { MainNotifier, orderStatusOfPush } from './main_notifier';

let notifier: MainNotifier;
/**
 * Name and arguments of the pages asked for, in call order; emptied before each test.
 */
let opened: [string, unknown][];

beforeEach(async () => {
  vi.useFakeTimers();
  setPreferencesStore(new MemoryPreferencesStore());
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
  // Approval status '1' lets promotion pushes past the verified-shop check; the test that expects
  // a refusal overwrites it with '0'.
  await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus: '1' } as Partial<UserInfoModel>));
  notifier = new MainNotifier();
  opened = [];
  // The spy sits on the module namespace, so the home notifier's openings through the same export
  // can be recorded as well as the main notifier's own.
  vi.spyOn(openers, 'openPage').mockImplementation(async (name, args) => {
    opened.push([name, args]);
    return undefined;
  });
});

afterEach(async () => {
  // Cancels the notifier's bus subscriptions; the bus is shared, so a listener left behind would
  // go on reacting to events of later tests.
  notifier.dispose();
  await UserLocalDataStorage.deleteUser();
  UserInfoDataStorage.delete();
  vi.useRealTimers();
});

describe('tab entries', () => {
  // Five entries are the threshold: no list or a list of 4 gives the five defaults, while a list
  // of 7 is cut to its first five, s0 to s4.
  it.each([
    [undefined, ['主页', '分类', '名品推荐', '进货单', '我的']],
    [4, ['主页', '分类', '名品推荐', '进货单', '我的']],
    [7, ['s0', 's1', 's2', 's3', 's4']],
  ])('a server list of %s entries', (count, names) => {
    if (count !== undefined) {
      notifier.setServerNavigationMenuList(
        Array.from({ length: count }, (_, i) => NavigationMenuModel.of({ name: `s${i}` })),
      );
    }
    expect(notifier.getNavigationMenuList().map((m) => m.name)).toEqual(names);
  });
});

describe('tab taps', () => {
  // Replaces the reload targets with counters. The built flag is set directly because
  // onTabViewsBuilt() would also choose a purchase-list page and thereby clear the component
  // assigned here.
  function wire() {
    const score = {
      getMemberInfoFromServer: vi
        .spyOn(notifier.scoreNotifier, 'getMemberInfoFromServer')
        .mockResolvedValue(),
      refreshScoreMall: vi.spyOn(notifier.scoreNotifier, 'refreshScoreMall').mockResolvedValue(),
    };
    notifier.tabViewsBuilt = true;
    const cart = { refreshShoppingCart: vi.fn(), refreshCallback: vi.fn() };
    notifier.shoppingCartComponent = cart;
    const profile = vi
      .spyOn(notifier.profileNotifier, 'refreshProfileInfoFromServer')
      .mockImplementation(() => {});
    // Spied without a replacement, so the real pull request still runs and is merely counted.
    const homeRefresh = vi.spyOn(notifier.homeNotifier.refreshController, 'requestRefresh');
    return { score, cart, profile, homeRefresh };
  }

  // The pull happens only when tab 0 is tapped while already selected: from tab 1 the row expects
  // member 1 and pull 0, from tab 0 member 1 and pull 1. Tab 1 reloads nothing, and tab 4 reloads
  // both the member record and the profile.
  it.each([
    // tapped, selected before, member, score mall, cart, profile, home pull
    [0, 1, 1, 0, 0, 0, 0],
    [0, 0, 1, 0, 0, 0, 1],
    [1, 1, 0, 0, 0, 0, 0],
    [2, 0, 0, 1, 0, 0, 0],
    [3, 0, 0, 0, 1, 0, 0],
    [4, 0, 1, 0, 0, 1, 0],
  ])('tab %i with tab %i selected', (tapped, before, member, mall, cart, profile, pull) => {
    const w = wire();
    notifier.tabIndex = before;
    notifier.tapTab(tapped);
    // The switch comes at once; the reloads after its paint.
    expect(notifier.tabIndex).toBe(tapped);
    // Checked before the clock moves; it carries weight in the row for tab 3, where the same spy
    // must have one call after the advance.
    expect(w.cart.refreshShoppingCart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(w.score.getMemberInfoFromServer).toHaveBeenCalledTimes(member);
    expect(w.score.refreshScoreMall).toHaveBeenCalledTimes(mall);
    expect(w.cart.refreshShoppingCart).toHaveBeenCalledTimes(cart);
    expect(w.profile).toHaveBeenCalledTimes(profile);
    expect(w.homeRefresh).toHaveBeenCalledTimes(pull);
    expect(notifier.tabIndex).toBe(tapped);
  });
});

describe('push routing', () => {
  // The factory takes the value before the type, the reverse of this helper's order. The opened
  // parameter hides the outer list of recorded pages inside the helper.
  const push = (type: string, value: string, opened = true) => PushMessageEvent.init(1, opened, value, type);

  // Values '0' and '7' open a page only when there is a promotion or a pre-sale to show, so one of
  // each is supplied.
  beforeEach(() => {
    notifier.homeNotifier.homeSettingModel = HomeSettingModel.of({
      marketingSettings: [SalesPromotionModel.of({ id: 9 } as Partial<SalesPromotionModel>)],
    });
    notifier.homeNotifier.preSaleList = [PreSaleModel.of({ id: 5 })];
  });

  // A row without a page expects no opening, either because the target is already on top or
  // because the type or value has no route. An order push with an empty or unreadable value still
  // opens the order page, just without a status.
  it.each([
    ['ORDER', '{"status":"1"}', 'MainPage', 'OrderPage'],
    ['ORDER', '', 'MainPage', 'OrderPage'],
    ['ORDER', 'not json', 'ProductDetailPage', 'OrderPage'],
    ['HD', '0', 'MainPage', 'PromotionFestivalPage'],
    ['HD', '0', 'PromotionFestivalPage', undefined],
    ['HD', '4', 'MainPage', 'SecondKillPage'],
    ['HD', '4', 'SecondKillPage', undefined],
    ['HD', '1', 'MainPage', 'GetCouponPage'],
    ['HD', '1', 'GetCouponPage', undefined],
    ['HD', '7', 'MainPage', 'PreSalePage'],
    ['HD', '7', 'PreSalePage', undefined],
    ['HD', '9', 'MainPage', undefined],
    ['OTHER', '1', 'MainPage', undefined],
  ])('%s "%s" over %s opens %s', (type, value, top, page) => {
    notifier.routePushMessage(push(type, value), top);
    expect(opened.map(([name]) => name)).toEqual(page ? [page] : []);
  });

  it('refreshes the order list on top instead of opening another', async () => {
    const fired = vi.fn();
    const sub = Application.eventBus.on(OrderListRefreshEvent).listen(fired);
    notifier.routePushMessage(push('ORDER', '{"status":"2"}'), 'OrderPage');
    // Gives the bus a microtask to deliver the event before the subscription is cancelled.
    await Promise.resolve();
    sub.cancel();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  // The push itself, 'HD' with '4' over the main page, would open the second-kill page; each row
  // takes away one precondition, so that one alone must stop it.
  it.each([
    ['not opened', async () => {}, false],
    ['logged out', () => UserLocalDataStorage.deleteUser(), true],
  ])('does nothing when %s', async (_name, arrange, openedFlag) => {
    await arrange();
    notifier.routePushMessage(push('HD', '4', openedFlag), 'MainPage');
    expect(opened).toEqual([]);
  });

  it('asks for a verified shop before a promotion', async () => {
    await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus: '0' } as Partial<UserInfoModel>));
    notifier.routePushMessage(push('HD', '4'), 'MainPage');
    expect(opened).toEqual([]);
  });

  // The status text is a position in the enum's values: "0" is the first and "10" still exists,
  // while "11" passes the two-digit pattern but lies past the end. A numeric 3, an empty text and
  // an array are rejected before the lookup.
  it.each([
    ['{"status":"0"}', OrderStatusEnum.PAY],
    ['{"status":"10"}', OrderStatusEnum.FINAL_REMIT_VOUCHER],
    ['{"status":"11"}', undefined],
    ['{"status":3}', undefined],
    ['{"status":""}', undefined],
    ['[1]', undefined],
  ])('order push %s selects %s', (value, status) => {
    expect(orderStatusOfPush(value)).toBe(status);
  });
});

describe('login by token on resume', () => {
  let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
  beforeEach(() => {
    logout = vi.fn(async () => {});
    // Keeps a refused login from running the real logout, which would change the stored user
    // during the test.
    vi.spyOn(setting, 'logoutUser').mockImplementation(logout);
    vi.spyOn(notifier.homeNotifier, 'getHomeSettingInfoFromServer').mockResolvedValue();
    vi.spyOn(notifier.homeNotifier, 'getSecondKillListFromServer').mockResolvedValue();
  });

  // The last two columns are whether the user is logged out and whether the home data reloads. A
  // login that gave up does neither: the user stays signed in without a reload.
  it.each([
    ['no stored user', reply<UserModel>({ msg: '操作失败，请检查网络后重试！' }), true, false],
    ['a refused token', reply<UserModel>({ code: 401, msg: '登录已失效' }), true, false],
    ['a login that gave up', reply<UserModel>({ msg: autoLoginFailedMsg }), false, false],
    ['a success', reply<UserModel>({ success: true }), false, true],
  ])('%s', async (_name, reply, logsOut, reloads) => {
    // Here reply is the row's value and hides the imported helper of that name, which was already
    // used to build the table.
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockResolvedValue(reply);
    await notifier.loginByTokenOnResume();
    expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(notifier.homeNotifier.getHomeSettingInfoFromServer).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('fires the run first login event from a resume that overtook the profile tab first check', async () => {
    const events: UserActionEnum[] = [];
    const listening = Application.eventBus.on(UserEvent).listen((e) => events.push(e.action));
    vi.spyOn(notifier.profileNotifier, 'getShopInfoFromServer').mockResolvedValue(true);
    vi.spyOn(notifier.profileNotifier, 'statOrderCountFromServer').mockResolvedValue();
    // Resolvers in the order the logins were sent: 0 is the profile tab's check, 1 the resume that
    // overtakes it, 2 the later resume.
    const answers: ((r: RequestResultModel<UserModel>) => void)[] = [];
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const check = notifier.profileNotifier.getLoginUser();
    // Waits until the check's request is really out; under fake timers waitFor moves the clock
    // itself while polling.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const resumed = notifier.loginByTokenOnResume();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0](reply<UserModel>({ success: true }));
    await check;
    answers[1](reply<UserModel>({ success: true }));
    await resumed;
    await vi.waitFor(() => expect(events).toEqual([UserActionEnum.LOGIN]));
    // A later resume fires no second one.
    const again = notifier.loginByTokenOnResume();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2](reply<UserModel>({ success: true }));
    await again;
    // Leaves time for a wrongly fired second event to arrive, since the assertion after it would
    // otherwise pass too early.
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual([UserActionEnum.LOGIN]);
    listening.cancel();
  });

  it('drops a result that a newer resume or a user event has overtaken', async () => {
    const answers: ((r: RequestResultModel<UserModel>) => void)[] = [];
    vi.spyOn(TokenLoginServer.getInstance(), 'loginByToken').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = notifier.loginByTokenOnResume();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The user logs out and in again while the first attempt waits out its retries.
    notifier._onUserEvent(new UserEvent(UserActionEnum.LOGIN));
    // A 401 normally logs out, as in the table above, but the login event has advanced the
    // sequence since this attempt began, so its answer no longer counts.
    answers[0](reply<UserModel>({ code: 401 }));
    await first;
    expect(logout).not.toHaveBeenCalled();

    const second = notifier.loginByTokenOnResume();
    // The sequence is advanced synchronously at the start of the call, so this resume outdates the
    // second one before either has an answer. The second's 401 is dropped and the third's success
    // gives the single home reload.
    const third = notifier.loginByTokenOnResume();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[1](reply<UserModel>({ code: 401 }));
    answers[2](reply<UserModel>({ success: true }));
    await Promise.all([second, third]);
    expect(logout).not.toHaveBeenCalled();
    expect(notifier.homeNotifier.getHomeSettingInfoFromServer).toHaveBeenCalledTimes(1);
  });
});

describe('user events', () => {
  // Only a logout returns to the first tab; the other two actions leave the selection at 3.
  it.each([
    [UserActionEnum.LOGOUT, 0],
    [UserActionEnum.LOGIN, 3],
    [UserActionEnum.GET_SHOP_INFO, 3],
  ])('%s leaves tab %i selected', async (action, tab) => {
    notifier.tabIndex = 3;
    notifier._onUserEvent(new UserEvent(action));
    expect(notifier.tabIndex).toBe(tab);
  });

  it('clears the purchase-list badge and follows the shop kind', async () => {
    // The purchase-list kind is chosen again on a user event only once the tab pages are built.
    notifier.tabViewsBuilt = true;
    vi.spyOn(notifier.homeNotifier, 'getHomeSettingInfoFromServer').mockResolvedValue();
    vi.spyOn(notifier.profileNotifier, 'refreshProfileInfoFromServer').mockImplementation(() => {});
    await UserInfoDataStorage.save(UserInfoModel.of({ dataTypeId: '2' } as Partial<UserInfoModel>));
    notifier._onUserEvent(new UserEvent(UserActionEnum.LOGIN));
    expect(notifier.shoppingCartKind).toBe('customer');
    notifier.navigationMenuCornerMarkCountList[3] = 12;
    // The stored user must go before the event is handled: the badge is cleared because no user is
    // in memory, not because the action is a logout.
    await UserLocalDataStorage.deleteUser();
    UserInfoDataStorage.delete();
    notifier._onUserEvent(new UserEvent(UserActionEnum.LOGOUT));
    expect(notifier.navigationMenuCornerMarkCountList[3]).toBe(0);
    expect(notifier.shoppingCartKind).toBe('flat');
  });

  it('a count read sent before the logout and answered after it leaves the badge cleared', async () => {
    // Without this subscription no count could reach the badge, and it would stay 0 whether or not
    // the late answer was dropped.
    notifier.registerShoppingCartEvent();
    const count = deferred<RequestResultModel<number>>();
    vi.spyOn(ShoppingCartServer.getInstance(), 'getShoppingCartCount').mockReturnValue(count.promise);
    // Started while the user is still stored; the logout then drops the pending read, so the 12
    // answered later must not appear on the badge.
    const read = new ShoppingCartNotifier().statAllCount();
    await UserLocalDataStorage.deleteUser();
    notifier._onUserEvent(new UserEvent(UserActionEnum.LOGOUT));
    count.resolve(reply({ success: true, obj: 12 }));
    await read;
    // Flushes what is still queued, so that a late count event would have shown by the time the
    // badge is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.navigationMenuCornerMarkCountList[3]).toBe(0);
  });
});
