import type { RequestResultModel } from '../../../base/model/request_result_model';
import { autoLoginFailedMsg } from '../../server/user_server';

/** What a caller does with the reply of a login by token. */
export type TokenLoginOutcome = 'loggedIn' | 'logout' | 'keep';

/**
 * Success keeps the refreshed user; no stored user or a refused token (code 401) ends the login; a
 * login that gave up after its retries (the network was down) keeps the user logged in.
 */
export function tokenLoginOutcome(result: RequestResultModel): TokenLoginOutcome {
  if (result.success) return 'loggedIn';
  if (result.code !== 401 && result.msg === autoLoginFailedMsg) return 'keep';
  return 'logout';
}
