/*
 * Checks the notification switches against an in-memory store: their defaults, their persistence
 * across notifiers and the race between a slow read and a user's change.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { NotificationSettingNotifier } from './notification_setting_notifier';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setPreferencesStore(new MemoryPreferencesStore());
});

it('starts on, reads both switches back, and stores each change', async () => {
  const first = new NotificationSettingNotifier();
  expect([first.orderNotification, first.promotionNotification]).toEqual([true, true]);
  // Lets the constructor's reads finish before the switches are changed.
  await flush();
  first.switchOrderNotification(false);
  first.switchPromotionNotification(false);

  // Shares only the store with the first notifier, so two false values prove that both were
  // written.
  const again = new NotificationSettingNotifier();
  await flush();
  expect([again.orderNotification, again.promotionNotification]).toEqual([false, false]);
});

it("a slow read does not undo the user's change", async () => {
  let answer!: (v: boolean) => void;
  // The read stays pending until answer is called, which puts the user's change ahead of the
  // stored true.
  vi.spyOn(AppLocalDataStorage, 'isOpenOrderNotification').mockReturnValue(new Promise((r) => (answer = r)));
  const n = new NotificationSettingNotifier();
  n.switchOrderNotification(false);
  answer(true);
  await flush();
  expect(n.orderNotification).toBe(false);
});
