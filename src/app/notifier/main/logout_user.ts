/** Ends the login on the device; the settings code it lives with loads only when it is needed. */
export async function logoutUser(): Promise<void> {
  const setting = await import('../profile/setting_notifier');
  await setting.logoutUser();
}
