import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { SupplierModel } from '../model/supplier_model';
import { payloadOfShape } from './payload_shape';

export class SupplierServer extends RequestServer {
  async getSupplierInfoById(id: number): Promise<RequestResultModel<SupplierModel>> {
    const result = await this.requestFuture(
      '/app/supplierCompany/getCompanyById',
      { id },
      { objNonNull: true },
    );
    return this.convertResult<SupplierModel>(payloadOfShape(result, false), SupplierModel);
  }
}
