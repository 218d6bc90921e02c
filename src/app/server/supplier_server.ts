/*
 * Fetches one supplier company by its id and returns it as a SupplierModel; objNonNull is set for
 * the reply.
 */
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { SupplierModel } from '../model/supplier_model';

export class SupplierServer extends RequestServer {
  async getSupplierInfoById(id: number): Promise<RequestResultModel<SupplierModel>> {
    return this.requestRecord(
      SupplierModel,
      '/app/supplierCompany/getCompanyById',
      { id },
      { objNonNull: true },
    );
  }
}
