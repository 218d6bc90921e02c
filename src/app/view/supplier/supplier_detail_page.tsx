// "商家详情": the supplier card, the licence entry and the company's introduction, phone and joining time.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { PhoneUtil } from '../../../base/util/phone_util';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import { SupplierDetailNotifier } from '../../notifier/supplier/supplier_detail_notifier';
import { itemWidget } from '../../widget/price_widget';
import { supplierWidget } from './supplier_widget';

/**
 * Pushes a supplier page whose notifier is made for one company id and travels with the route,
 * where the page picks it up again. The page asks that notifier for the supplier once its build is
 * completed, so its rows are written to draw with the data still absent. The same notifier opens
 * the licence page, while the phone row dials directly from here.
 */
export function openSupplierDetailPage(companyId: number): Promise<unknown> {
  return navigatorPush(<SupplierDetailPage />, { notifier: new SupplierDetailNotifier(companyId) });
}

/**
 * Shared by the licence row and the introduction block, which spread it and add their own margin
 * and flex. The hidden overflow cuts the rows inside at the rounded corners.
 */
const card = {
  background: AppColor.pageBackground,
  borderRadius: 9 * ScreenSize.scale,
  overflow: 'hidden',
} as const;

export function SupplierDetailPage(): ReactElement {
  const notifier = useNotifier<SupplierDetailNotifier>();
  // The request is not awaited, and the build before it has to manage without its answer: this is
  // why the reads below use optional chaining and fallback texts.
  usePageHooks({ onBuildCompleted: () => void notifier.getSupplierInfoFromServer() });
  const supplier = notifier.supplierModel;
  // The supplier and its company info can be missing separately. With a supplier but no info, the
  // name and joining time still show while the licence, introduction and phone rows fall back to
  // "无".
  const info = supplier?.supplierCompanyInfo;
  const phone = info?.phone;
  return (
    <ScaffoldWidget
      title="商家详情"
      appBarBackgroundColor={AppColor.theme}
      iconTextColor="#FFFFFF"
      elevation={0}
      bodyBackgroundColor={AppColor.pageGrayBackground}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: -1,
            width: '100%',
            height: 50,
            background: AppColor.theme,
          }}
        />
        <div
          style={{
            position: 'relative',
            margin: `0 ${px(15)}px`,
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {supplierWidget(supplier?.name ?? '', {
            showArrow: false,
            bgColor: AppColor.pageBackground,
            radius: 9,
          })}
          <div className="kv-licence-row" style={{ ...card, margin: `${px(15)}px 0`, flex: 'none' }}>
            {itemWidget('证照信息', {
              content: info ? '查看' : '无',
              showArrow: info !== undefined,
              showLine: false,
              // Passed whether or not info is there; only the text and the arrow depend on it, so
              // the notifier's method has to cope with a call before the supplier has arrived.
              onTap: () => notifier.toSupplierCertificatePage(),
            })}
          </div>
          <div style={{ ...card, marginBottom: px(15), flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {itemWidget('商家简介', {
              content: info?.introduceInfo ?? '无',
              contentTextAlign: 'left',
              crossAxisAlignment: 'flex-start',
            })}
            {itemWidget('客服电话', {
              content: phone ?? '无',
              contentColor: '#1677FF',
              contentTextAlign: 'left',
              onTap: () => {
                // Checks the raw phone, not the shown text, so the "无" placeholder is never
                // dialled. The placeholder replaces only null and undefined: a blank phone shows
                // as it is, and a tap on it does nothing.
                if (StringUtil.isNotBlank(phone)) void PhoneUtil.callPhone(phone);
              },
            })}
            {itemWidget('入驻时间', {
              content: supplier?.createTime ?? '',
              contentTextAlign: 'left',
              showLine: false,
            })}
          </div>
        </div>
      </div>
    </ScaffoldWidget>
  );
}
SupplierDetailPage.displayName = 'SupplierDetailPage';
