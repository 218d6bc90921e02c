import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { AppVersion } from '../model/app_version';
import { Term } from '../model/term';
import { payloadOfShape } from './payload_shape';

/** Calls that belong to the app itself: terms, the latest version, account closing, feedback. */
export class AppServer extends RequestServer {
  async getTermsList(typeId: string): Promise<RequestResultModel<Term>> {
    const result = await this.requestFuture('/app/terms/getTerms', { typeId }, { objNonNull: true });
    return this.convertResult<Term, Term>(payloadOfShape(result, false), Term);
  }

  closeUserAccount(): Promise<RequestResultModel> {
    return this.requestFuture('/app/user/cancelUser', {});
  }

  /** Silent: the caller decides what to show. The path has no "/app" in front. */
  async getLatestVersion(): Promise<RequestResultModel<AppVersion | undefined>> {
    const result = await this.requestFuture(
      '/appVersion/getLatestVersion',
      { sourceEnum: 'ANDROID', typeId: '0' },
      { failedShowToast: false },
    );
    return this.convertResult<AppVersion, AppVersion>(
      payloadOfShape(result, false, { failedShowToast: false }),
      AppVersion,
      { failedShowToast: false },
    );
  }

  feedback(content: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/userFeedback/add', { content });
  }
}
