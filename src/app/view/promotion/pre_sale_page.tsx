// The pre-sale activity's rule sheet, opened by the pre-sale page and by product detail.
import { AppColor } from '../../../base/const/app_color';
import { px } from '../../../base/view/style_kit';
import { showModalBottomSheet } from '../../widget/modal_bottom_sheet';

/** The rule sheet: "规则说明" with the rule text, then "发货说明" with the delivery text. */
export function showProSaleRule(deliverRemark: string, remark: string): void {
  void showModalBottomSheet(() => (
    <div
      className="kv-pre-sale-rule"
      style={{ padding: px(15), display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ fontSize: px(15), fontWeight: 700, color: AppColor.titleText, marginBottom: px(10) }}>
        活动规则
      </div>
      <div className="kv-sheet-scroll" style={{ overflowY: 'auto', minHeight: 0 }}>
        <div style={{ fontSize: px(13), fontWeight: 700, color: AppColor.titleText }}>规则说明</div>
        <div
          style={{ fontSize: px(12), color: AppColor.contentText, whiteSpace: 'pre-wrap', marginTop: px(5) }}
        >
          {remark}
        </div>
        <div style={{ height: px(15) }} />
        <div style={{ fontSize: px(13), fontWeight: 700, color: AppColor.titleText }}>发货说明</div>
        <div
          style={{ fontSize: px(12), color: AppColor.contentText, whiteSpace: 'pre-wrap', marginTop: px(5) }}
        >
          {deliverRemark}
        </div>
      </div>
    </div>
  ));
}
