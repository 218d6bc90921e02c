/*
 * Checks the login gate against the real user store, with only page opening and host messages
 * replaced. Each case starts logged out, and the answer depends solely on the user held in memory.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { openPage } from '../../base/route/page_registry';
import { UserModel } from '../model/user_model';
import { FlutterNativePresenter } from '../presenter/flutter_native_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { checkAndToLoginPage } from './login_util';

vi.mock('../../base/route/page_registry', () => ({ openPage: vi.fn(() => new Promise(() => {})) }));

beforeEach(async () => {
  vi.mocked(openPage).mockClear();
  // `saveUser` in the first case sends two host messages; the stub takes them without any host.
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  await UserLocalDataStorage.deleteUser();
});

it('with a user in memory answers true and opens nothing', async () => {
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1 }));
  expect(checkAndToLoginPage()).toBe(true);
  expect(openPage).not.toHaveBeenCalled();
});

it('without one answers false at once and opens one login page per call', () => {
  // The opener never settles here: the gate must not wait for it.
  expect(checkAndToLoginPage()).toBe(false);
  expect(checkAndToLoginPage()).toBe(false);
  // Repeated calls aren't merged: two refusals mean two login pages.
  expect(vi.mocked(openPage).mock.calls).toEqual([['LoginPage'], ['LoginPage']]);
});
