import { openPage } from '../../base/route/page_registry';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/**
 * The gate in front of every action that needs a user: true with a user in memory; otherwise opens the
 * login page and answers false at once, and the caller stops.
 */
export function checkAndToLoginPage(): boolean {
  if (UserLocalDataStorage.userModel) return true;
  void openPage('LoginPage');
  return false;
}
