import type { RequestResultModel } from '../../../base/model/request_result_model';
import { autoLoginFailedMsg, TokenLoginServer } from '../../server/token_login_server';
import { logoutUser } from './logout_user';
import { TokenLoginSequence } from './token_login_sequence';

/** What a caller does with the reply of a login by token. */
export type TokenLoginOutcome = 'loggedIn' | 'logout' | 'keep';

/**
 * Success keeps the refreshed user; no stored user or a refused token (code 401) ends the login; a
 * login that gave up after its retries (the network was down, `gaveUpMsg`) keeps the user logged in.
 */
export function tokenLoginOutcome(result: RequestResultModel, gaveUpMsg: string): TokenLoginOutcome {
  if (result.success) return 'loggedIn';
  if (result.code !== 401 && result.msg === gaveUpMsg) return 'keep';
  return 'logout';
}

/**
 * Logs in by token for a session counted as `started`; ends the login itself when the outcome says so.
 * Answers nothing when a resume or a login state change came meanwhile: the result then speaks for a
 * session that is gone.
 */
export async function loginByTokenSince(
  started: number,
  { onFirstAttemptFailed }: { onFirstAttemptFailed?: () => void } = {},
): Promise<TokenLoginOutcome | undefined> {
  const result = await TokenLoginServer.getInstance().loginByToken({
    onFirstAttemptFailed:
      onFirstAttemptFailed && (() => TokenLoginSequence.isCurrent(started) && onFirstAttemptFailed()),
  });
  if (!TokenLoginSequence.isCurrent(started)) return undefined;
  const outcome = tokenLoginOutcome(result, autoLoginFailedMsg);
  if (outcome === 'logout') await logoutUser();
  return outcome;
}
