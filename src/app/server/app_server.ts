import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { AppVersion } from '../model/app_version';
import { Term } from '../model/term';

/** Calls that belong to the app itself: terms, the latest version, account closing, feedback. */
export class AppServer extends RequestServer {
  async getTermsList(typeId: string): Promise<RequestResultModel<Term>> {
    return this.requestRecord(Term, '/app/terms/getTerms', { typeId }, { objNonNull: true });
  }

  closeUserAccount(): Promise<RequestResultModel> {
    return this.requestFuture('/app/user/cancelUser', {});
  }

  /** Silent: the caller decides what to show. The path has no "/app" in front. */
  async getLatestVersion(): Promise<RequestResultModel<AppVersion | undefined>> {
    return this.requestRecord(
      AppVersion,
      '/appVersion/getLatestVersion',
      { sourceEnum: 'ANDROID', typeId: '0' },
      { failedShowToast: false },
    );
  }

  feedback(content: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/userFeedback/add', { content });
  }
}
