import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LoadSequence } from '../../base/util/load_sequence';
import { UserModel } from '../model/user_model';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

// Apart from the user server: the start runs this one call, and the rest of the account code (uploads,
// sign-up, WeChat) waits for the pages that use it.

/** Wait between two attempts of the automatic login. */
export const loginRetryDelayMs = 1000 * 1000;
export const autoLoginFailedMsg = '自动登录失败，请检查网络后重试！';

export class TokenLoginServer extends RequestServer {
  /** Logins by token overlap (the start's and a resume's): only the newest one's reply becomes the user. */
  private readonly _logins = new LoadSequence();

  /**
   * The silent automatic login with the stored user's token. A failure other than code 401 is tried
   * again after a long wait, three attempts in all.
   */
  async loginByToken({
    errorCount = 0,
    onFirstAttemptFailed,
  }: {
    errorCount?: number;
    /** Called once when the first attempt fails for a reason other than code 401, before the wait. */
    onFirstAttemptFailed?: () => void;
  } = {}): Promise<RequestResultModel<UserModel>> {
    const user = await UserLocalDataStorage.getUser();
    if (!user) return exceptionRequestResult;
    const newest = this._logins.begin();
    const result = await this.requestRecord(
      UserModel,
      '/app/login/loginByToken',
      { token: user.token },
      { objNonNull: true, failedShowToast: false },
    );
    if (result.success) {
      // Nor may it bring back a user who has logged out, or replace one who has logged in since.
      if (newest() && UserLocalDataStorage.userModel?.token === user.token) {
        await UserLocalDataStorage.saveUser(result.obj);
      }
      return result;
    }
    if (result.code === 401) return result;
    if (errorCount >= 2)
      return RequestResultModel.of({
        success: false,
        msg: autoLoginFailedMsg,
      }) as RequestResultModel<UserModel>;
    if (errorCount === 0) onFirstAttemptFailed?.();
    await new Promise((resolve) => setTimeout(resolve, loginRetryDelayMs));
    return this.loginByToken({ errorCount: errorCount + 1 });
  }
}
