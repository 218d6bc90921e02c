import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LotteryModel } from '../model/lottery_model';
import { LotteryProductModel } from '../model/lottery_product_model';
import { WinLotteryUserModel } from '../model/win_lottery_user_model';

const dataTypeId = (drawByScore: boolean) => (drawByScore ? '1' : '0');

/** The order lottery and the score lottery: drawByScore picks the kind in every call. */
export class LotteryServer extends RequestServer {
  /** No toast: the home tab just drops its entrance, the lottery pages show their own dialog. */
  async getLotteryInfo({
    drawByScore = false,
    getProduct = false,
  }: {
    drawByScore?: boolean;
    getProduct?: boolean;
  } = {}): Promise<RequestResultModel<LotteryModel>> {
    return this.requestRecord(
      LotteryModel,
      '/app/prizeDrawInfo/getAppPrizeDrawInfo',
      { loadDetail: getProduct ? 'Y' : null, dataTypeId: dataTypeId(drawByScore) },
      { failedShowToast: false },
    );
  }

  async getWinLotteryUserList(id: number): Promise<RequestResultModel<WinLotteryUserModel[]>> {
    return this.requestList(WinLotteryUserModel, '/app/prizeDrawInfo/queryAppPrizeDrawUserList', { id });
  }

  /** Draws once; addressId is the delivery address chosen for a product prize, null when none is. */
  async drawLottery(
    id: number,
    addressId: number | null | undefined,
    drawByScore: boolean,
  ): Promise<RequestResultModel<LotteryProductModel>> {
    return this.requestRecord(LotteryProductModel, '/app/prizeDrawInfo/getAppPrizeDrawDetail', {
      id,
      dataTypeId: dataTypeId(drawByScore),
      addressId: addressId ?? null,
    });
  }
}
