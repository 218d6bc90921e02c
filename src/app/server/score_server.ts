import type { JsonObject } from '../../base/model/record';
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { MemberModel } from '../model/member_model';
import { ScoreHistoryModel } from '../model/score_history_model';
import { ScoreProductModel } from '../model/score_product_model';
import { SignModel } from '../model/sign_model';

/** The score mall, the daily sign-in, the member account and the score ledger. */
export class ScoreServer extends RequestServer {
  /** Signs in today; the bonus-day id and the last-day flag travel as null when not given. */
  async signIn(
    signId: number,
    {
      continuousDaySignId,
      isLastDay,
    }: { continuousDaySignId?: number | null; isLastDay?: boolean | null } = {},
  ): Promise<RequestResultModel<SignModel>> {
    return this.requestRecord(SignModel, '/app/jf/integralSign/addAppIntegralSign', {
      signId,
      continuityId: continuousDaySignId ?? null,
      lastFlag: isLastDay ?? null,
    });
  }

  async getSignInfo(): Promise<RequestResultModel<SignModel>> {
    return this.requestRecord(SignModel, '/app/jf/integralSign/getAppIntegralSign', {});
  }

  async getMemberInfo(): Promise<RequestResultModel<MemberModel>> {
    return this.requestRecord(MemberModel, '/app/jf/member/getMemberInfo', {});
  }

  /** `obj` stays as decoded: {"name": title, "imageUrl": the rule picture}. */
  getRule(): Promise<RequestResultModel<JsonObject>> {
    return this.requestFuture('/app/jf/member/getMemberRule', {});
  }

  /** The whole list at once: neither "page" nor "rows" is sent. */
  async getScoreMallProductList(
    hot: boolean,
    product: boolean,
  ): Promise<RequestResultModel<ScoreProductModel[]>> {
    return this.requestList(ScoreProductModel, '/app/jf/integralCommodity/queryAppList', {
      hotStatus: hot ? 0 : null,
      dataTypeId: product ? 0 : 2,
    });
  }

  async getExchangeProductDetail(id: number): Promise<RequestResultModel<ScoreProductModel>> {
    return this.requestRecord(ScoreProductModel, '/app/jf/integralCommodity/getAppIntegralCommodity', { id });
  }

  /** Callers read `success` and `msg` only. */
  exchangeCoupon(id: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/jf/integralCommodity/addCoupon', { id });
  }

  /** A page of 20 ledger lines, counting from 1. */
  async getScoreHistory(page: number): Promise<RequestResultModel<ScoreHistoryModel[]>> {
    return this.requestList(ScoreHistoryModel, '/app/jf/member/queryAppIntegralUserFlow', { page, rows: 20 });
  }
}
