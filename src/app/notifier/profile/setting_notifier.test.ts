/*
 * Covers both layers of logging out. The first group calls logoutUser directly and checks the
 * order in which host, stores and event bus are reached, with and without a stored user. The
 * second builds a page stack and goes through the settings page, where the server's answer decides
 * whether the device login ends at all. A stored user, a stored shop record and a listener on the
 * event bus are set up before each case.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { UserServer } from '../../server/user_server';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { showLogoutDialog } from '../../view/profile/logout_dialog';
import { logoutUser, SettingNotifier } from './setting_notifier';

vi.mock('../../view/profile/logout_dialog', () => ({ showLogoutDialog: vi.fn() }));
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

/**
 * Waits one timer turn, which lets pending promise callbacks run before the results are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const user = UserModel.of({ id: 12, companyId: 34, token: 't' });
let toHost: ReturnType<typeof vi.spyOn>;
let events: UserEvent[];

beforeEach(async () => {
  toHost = vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  await UserLocalDataStorage.saveUser(user);
  await UserInfoDataStorage.save(UserInfoModel.of({ id: 1, phone: '13800000001', approvalStatus: '1' }));
  // Storing the user and shop record comes first; whatever that sent to the host is dropped, so
  // the cases see only messages from logging out.
  toHost.mockClear();
  events = [];
  const sub = Application.eventBus.on(UserEvent).listen((e) => events.push(e));
  // Vitest runs a function returned from beforeEach as cleanup after the case, so the listener
  // does not pile up.
  return () => sub.cancel();
});

describe('logoutUser', () => {
  // All five effects write into one list, since separate spies would show that each ran but not in
  // which order.
  it('unbinds with the held ids, then forgets user, shop and advert, then fires LOGOUT', async () => {
    const steps: string[] = [];
    toHost.mockImplementation(async (m: any) => {
      // The user id is read at the moment of the call: 12 shows that the user was still stored
      // when the message went out.
      steps.push(`host ${m.type.name} ${m.data} user=${UserLocalDataStorage.userModel?.id}`);
    });
    // The real function is kept before the spy takes its place; calling it by name inside the spy
    // would call the spy again.
    const deleteUser = UserLocalDataStorage.deleteUser;
    // Notes the step and still deletes the user, whereas the shop and advert spies below only note
    // theirs.
    vi.spyOn(UserLocalDataStorage, 'deleteUser').mockImplementation(() => {
      steps.push('user');
      return deleteUser();
    });
    vi.spyOn(UserInfoDataStorage, 'delete').mockImplementation(() => {
      steps.push('shop');
    });
    vi.spyOn(AppLocalDataStorage, 'deleteStartAppAdvert').mockImplementation(async () => {
      steps.push('advert');
      return true;
    });
    vi.spyOn(Application.eventBus, 'fire').mockImplementation((e) => {
      steps.push(`event ${(e as UserEvent).action.name}`);
    });
    await logoutUser();
    // The message carries user id 12 and company id 34, the latter behind the prefix md_.
    expect(steps).toEqual([
      `host ${MessageTypeEnum.pushMessage.name} unbind,12,md_34 user=12`,
      'user',
      'shop',
      'advert',
      'event LOGOUT',
    ]);
  });

  // Logging out twice must not fail: both ids turn into empty text, the message is still sent, and
  // listeners are still told.
  it('with no user it still unbinds with empty ids, clears the stores and fires', async () => {
    await UserLocalDataStorage.deleteUser();
    await logoutUser();
    await flush();
    expect(toHost.mock.calls.map((c: any) => c[0].data)).toEqual(['unbind,,md_']);
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
    expect(events.map((e) => e.action)).toEqual([UserActionEnum.LOGOUT]);
  });
});

describe('logout from the settings page', () => {
  // Builds a stack with MainPage at the bottom, the named pages above it and the settings page on
  // top, and returns the settings route as the context for logout.
  function openSettingsAbove(...names: string[]): PageRoute {
    pageStack.reset();
    pageStack.start(new PageRoute(createElement('span'), { kind: 'page', name: 'MainPage' }), []);
    for (const name of names)
      void pageStack.push(new PageRoute(createElement('span'), { kind: 'page', name }));
    const route = new PageRoute(createElement('span'), { kind: 'page', name: 'SettingPage' });
    void pageStack.push(route);
    return route;
  }

  it('asks first; "退出" ends the server login, then the device login, and lands on the main page', async () => {
    const logout = vi
      .spyOn(UserServer.getInstance(), 'logout')
      .mockResolvedValue(RequestResultModel.of({ success: true, msg: '' }));
    // Two pages lie between the main page and the settings, so closing only the settings page
    // would not pass.
    const route = openSettingsAbove('ProductDetailPage', 'OrderPage');
    const n = new SettingNotifier();
    n.logout(route);
    expect(logout).not.toHaveBeenCalled();
    // The dialog is mocked; its first argument is the confirm callback, and calling it stands for
    // the tap on "退出".
    vi.mocked(showLogoutDialog).mock.calls[0]![0]();
    // The callback returns nothing to await, so the stack is polled until only the main page is
    // left.
    await vi.waitFor(() => expect(pageStack.routes.map((r) => r.name)).toEqual(['MainPage']));
    await flush();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    // Two events are expected: logoutUser fires one and the settings notifier fires another after
    // it.
    expect(events.map((e) => e.action)).toEqual([UserActionEnum.LOGOUT, UserActionEnum.LOGOUT]);
  });

  it('a failed server logout keeps user, shop record and page', async () => {
    vi.spyOn(UserServer.getInstance(), 'logout').mockResolvedValue(
      RequestResultModel.of({ success: false, msg: '操作失败' }),
    );
    const route = openSettingsAbove();
    // Calls the step behind the dialog directly, which makes it possible to await its end.
    await new SettingNotifier()._logout(route);
    await flush();
    // The very same user object must still be held, which also rules out a delete followed by a
    // new save.
    expect(UserLocalDataStorage.userModel).toBe(user);
    expect(UserInfoDataStorage.userInfoModel).toBeDefined();
    expect(route.isActive).toBe(true);
    expect(events).toEqual([]);
    // No unbind message either: the push account stays bound as long as the login lasts.
    expect(toHost).not.toHaveBeenCalled();
  });
});
