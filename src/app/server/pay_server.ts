import type { MemberOf } from '../../base/model/record';
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import type { PayTypeEnum } from '../enums/pay_type_enum';

/** Online payment through the payment server: the payment order and the report after paying. */
export class PayServer extends RequestServer {
  /** The payment order as the server sends it, for the host's payment. */
  unifyPay(
    childOrderId: number | undefined,
    orderId: number | undefined,
    payType: MemberOf<typeof PayTypeEnum>,
    commodityName: string | undefined,
  ): Promise<RequestResultModel<Record<string, unknown>>> {
    return this.requestFuture(
      '/app/umspay/createPayOrder',
      {
        payTypeId: payType.index,
        orderId,
        deliverId: childOrderId,
        tradeType: 'APP',
        commodityName: commodityName ?? '',
      },
      { objNonNull: true },
    );
  }

  updatePayStatus(merOrderId: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/umspay/updatePayStatus', { merOrderId });
  }
}
