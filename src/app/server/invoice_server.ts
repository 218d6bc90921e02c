/*
 * Reads a supplier's invoice kinds and loads, searches or submits invoice titles. The kinds arrive
 * as text inside a general company record, so that call checks and converts the reply by hand,
 * while the other reads leave decoding to the base class.
 */
import { isObject } from '../../base/model/record';
import { exceptionRequestResult, type RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { Toast } from '../../base/view/toast';
import { InvoiceNameTypeEnum } from '../enums/invoice_name_type_enum';
import type { InvoiceTypeEnum } from '../enums/invoice_type_enum';
import { getInvoiceTypeEnum, InvoiceModel, isVatInvoice } from '../model/invoice_model';

/** Invoice kinds of a supplier, earlier titles, and the invoice of an order. */
export class InvoiceServer extends RequestServer {
  /** On success `obj` is the supplier's invoice kinds, in its order; empty when it issues none. */
  async getInvoiceTypeByCompanyId(companyId: number): Promise<RequestResultModel<InvoiceTypeEnum[]>> {
    const result = await this.requestFuture('/app/supplierCompany/getCompanyById', { id: companyId });
    if (!result.success || result.obj === undefined || result.obj === null) return result;
    const company: unknown = result.obj;
    const kinds = isObject(company) ? company.creditTypeId : undefined;
    // Missing or `null` kinds pass and become an empty list. A number, say 3, is refused here,
    // since `split` below would throw on it.
    if (kinds !== undefined && kinds !== null && typeof kinds !== 'string') {
      LogUtil.e('数据解析错误------"creditTypeId": expected text');
      void Toast.showLong(exceptionRequestResult.msg);
      return exceptionRequestResult;
    }
    // For example, '1,2' is split into '1' and '2', each mapped to its enum member; order and
    // repeats are kept.
    result.obj = StringUtil.isNotBlank(kinds) ? kinds.split(',').map((k) => getInvoiceTypeEnum(k)) : [];
    return result;
  }

  /** Titles used before; VAT kinds always search company titles. */
  async getHistoryInvoiceInfo(
    nameType: InvoiceNameTypeEnum,
    invoiceType: InvoiceTypeEnum,
    search: string,
  ): Promise<RequestResultModel<InvoiceModel[]>> {
    // For VAT kinds the caller's `nameType` is ignored. Only the enum's `index` is sent, so
    // reordering its members could change the search.
    const titleType = isVatInvoice(invoiceType) ? InvoiceNameTypeEnum.COMPANY : nameType;
    return this.requestList(InvoiceModel, '/app/invoice/queryAppList', {
      search,
      titleId: titleType.index,
    });
  }

  async getInvoiceInfoByOrder(
    childOrderId: number,
    orderId: number,
  ): Promise<RequestResultModel<InvoiceModel>> {
    return this.requestRecord(InvoiceModel, '/app/invoice/getAppOrderInvoiceTitle', {
      id: childOrderId,
      orderId,
    });
  }

  /**
   * The order id comes first here, but second in `getInvoiceInfoByOrder`. Both are numbers, so the
   * compiler won't catch a swap.
   */
  submitInvoiceToOrder(
    orderId: number,
    childOrderId: number,
    invoice: InvoiceModel,
  ): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/addOrderInvoiceTitle', {
      id: childOrderId,
      orderId,
      invoice: invoice.toJson(),
    });
  }
}
