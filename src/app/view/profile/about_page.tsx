/*
 * Draws the about page as a scrolling part with logo, description and four rows, above a footer
 * that stays in place. Each row asks the shared terms presenter to show one legal text, and the
 * page neither waits for the result nor handles it. The footer joins the installed version with
 * the legal notice and keeps the line breaks inside that notice. The page holds no state of its
 * own: version and scale are read afresh at each render.
 */
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { localImage } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { aboutDescription, aboutLegalNotice } from '../../const/profile_settings';
import { TermsPresenter } from '../../presenter/terms_presenter';
import { VersionPresenter } from '../../presenter/version_presenter';
import { itemWidget, titleWidget } from '../../widget/price_widget';

/** The operator, the legal texts and the version line. */
export function AboutPage(): ReactElement {
  const s = ScreenSize.scale;
  const terms = TermsPresenter.getInstance();
  // Without an installed version this is an empty string, so the footer shows a bare "V" before
  // the notice instead of the word "undefined".
  const version = VersionPresenter.getInstance().installedVersion?.getVersion() ?? '';
  return (
    <ScaffoldWidget label="关于我们" elevation={0} bodyBackgroundColor={AppColor.pageBackground}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {localImage('login_logo.png', { width: 100, height: 100, alt: 'Korvalen' })}
          <div style={{ margin: `${6 * s}px 0 ${22 * s}px` }}>{titleWidget('关于我们')}</div>
        </div>
        <p
          style={{
            margin: `0 ${15 * s}px`,
            fontSize: FontSize.px12ToDp,
            color: AppColor.hintText,
            lineHeight: 1.6,
          }}
        >
          {aboutDescription}
        </p>
        {itemWidget('用户注册协议', { onTap: () => void terms.showUserAgreement() })}
        {itemWidget('交易规则', { onTap: () => void terms.showTransactionRules() })}
        {itemWidget('隐私政策', { onTap: () => void terms.showPrivacyPolicies() })}
        {itemWidget('公司简介', { onTap: () => void terms.showCompanyDesc() })}
      </div>
      <div
        style={{
          padding: 20 * s,
          textAlign: 'center',
          fontSize: FontSize.px12ToDp,
          color: AppColor.hintText,
          whiteSpace: 'pre-line',
          flex: 'none',
        }}
      >
        {`V${version} ${aboutLegalNotice}`}
      </div>
    </ScaffoldWidget>
  );
}
// React's developer tools show this string as the component's name.
AboutPage.displayName = 'AboutPage';
