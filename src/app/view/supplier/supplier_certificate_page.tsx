// "证照信息": the supplier's licence text and its watermarked licence pictures.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { netImageWidget } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import type { SupplierInfoModel } from '../../model/supplier_info_model';
import { openPhotoView } from '../product/base_product_detail_page';

/**
 * Shows a supplier's licence text and licence pictures on a pushed page that works from the info
 * object handed in, with no notifier and no request of its own. The comma-joined picture text is
 * split on each render, and the resulting list feeds the picture buttons, their spoken position
 * and the photo viewer, so they share one order. A tap hands the viewer the whole list, not just
 * the tapped picture.
 */
export function openSupplierCertificatePage(info: SupplierInfoModel): Promise<unknown> {
  return navigatorPush(<SupplierCertificatePage supplierInfoModel={info} />);
}

/** The licence pictures of a comma-joined text, in order. */
export function licencePictures(text: string | undefined | null): string[] {
  // Without this, null or undefined would throw at the split, and an empty text would split into
  // one empty entry and draw a picture button for it.
  if (!StringUtil.isNotBlank(text)) return [];
  // Entries are neither trimmed nor filtered: "a,b" gives two pictures, "a,,b" gives three entries
  // with an empty one in the middle.
  return text.split(',');
}

export function SupplierCertificatePage({
  supplierInfoModel,
}: {
  supplierInfoModel: SupplierInfoModel;
}): ReactElement {
  const pictures = licencePictures(supplierInfoModel.licenseWaterUrl);
  // px(30) is the scroll area's px(15) padding on the left and right together; change both or the
  // pictures no longer fill the row exactly.
  const width = ScreenSize.screenWidth - px(30);
  return (
    <ScaffoldWidget title="证照信息" bodyBackgroundColor={AppColor.pageBackground}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: px(15), boxSizing: 'border-box' }}>
        <div style={{ fontSize: px(14), color: AppColor.title2Text, whiteSpace: 'pre-wrap' }}>
          {supplierInfoModel.licenseInfo ?? '无'}
        </div>
        <div style={{ margin: `${px(15)}px 0`, display: 'flex', flexDirection: 'column', gap: px(10) }}>
          {pictures.map((url, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={i}
              className="kv-licence-picture"
              aria-label={`证照图片，第${i + 1}张，共${pictures.length}张`}
              onClick={() => openPhotoView(pictures, pictures.indexOf(url))}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                lineHeight: 0,
                width,
              }}
            >
              {netImageWidget(url, { style: { width } })}
            </button>
          ))}
        </div>
        <div style={{ fontSize: px(14), fontWeight: 700, color: AppColor.titleText }}>
          以上信息，由商家依据《电子商务法》规定发布公示。如需进一步核实，可联系商家客服咨询。
        </div>
      </div>
    </ScaffoldWidget>
  );
}
SupplierCertificatePage.displayName = 'SupplierCertificatePage';
