// The agreement line under the login and sign-up forms.
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { localImage } from '../../base/view/image_widget';
import { TermsPresenter } from '../presenter/terms_presenter';

const LINK_COLOR = '#2F6BFF';

function link(text: string, open: () => void): ReactElement {
  const style: CSSProperties = {
    color: LINK_COLOR,
    cursor: 'pointer',
    background: 'none',
    border: 'none',
    padding: 0,
    font: 'inherit',
  };
  return (
    <button type="button" style={style} onClick={open}>
      {text}
    </button>
  );
}

/** The check box (the host keeps the flag and flips it on `onTap`) and the sentence with its links. */
export function termsWidget(checked: boolean, onTap: () => void): ReactElement {
  const s = ScreenSize.scale;
  const terms = () => TermsPresenter.getInstance();
  return (
    <div className="kv-terms" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {/* The box is a picture: a check box named by the sentence's start, its state told by aria-checked. */}
      {/* biome-ignore lint/a11y/useSemanticElements: the box is the app's own picture, not the browser's */}
      <div
        role="checkbox"
        aria-checked={checked}
        aria-label="我已阅读并同意"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          onTap();
        }}
        style={{
          width: 26 * s,
          height: 30 * s,
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
      >
        {localImage(checked ? 'checked.png' : 'unchecked.png', { width: 15, height: 15 })}
      </div>
      {/* Two lines of their own: a line break inside a link would make that link a two-line box. */}
      <span
        style={{
          fontSize: 11,
          color: AppColor.contentText,
          textAlign: 'center',
          lineHeight: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <span>
          我已阅读并同意
          {link('《Korvalen平台交易规则》', () => void terms().showTransactionRules())}
        </span>
        <span>
          {link('《Korvalen用户注册协议》', () => void terms().showUserAgreement())}及
          {link('《隐私政策》', () => void terms().showPrivacyPolicies())}
        </span>
      </span>
    </div>
  );
}
