import { useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { LogUtil } from '../../../base/util/log_util';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { CloseIcon, RefreshIcon } from '../../../base/view/icons';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { RICH_TEXT_SANDBOX } from './web_frame';
import { WebProgressLine } from './web_progress_line';

export interface AppWebPageProps {
  title?: string;
  /** Logged only. */
  url?: string;
  richText?: string;
}

/** The page around rich text: a full HTML document as it is, plain text inside our wrapper. */
export function richTextHtml(title: string | undefined, richText: string | undefined): string {
  if (StringUtil.isBlank(richText)) return '';
  if (richText!.includes('html')) return richText!;
  return (
    '<html><head> <meta http-equiv="Content-Type" content="text/html; charset=utf-8" /><meta http-equiv="X-UA-Compatible" content="IE=edge" /><meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=3.0,user-scalable=1" /><meta name="apple-mobile-web-app-capable" content="yes" /><meta name="apple-mobile-web-app-status-bar-style" content="black" /><meta name="format-detection" content="telephone=no" /><title>' +
    (title ?? '') +
    '</title></head><body style="white-space: pre-line;">' +
    richText +
    '</body></html>'
  );
}

/** An agreement or notice held as rich text from the server, shown in a frame that runs no script. */
export function AppWebPage({ title, url, richText }: AppWebPageProps) {
  const [html] = useState(() => richTextHtml(title, richText));
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [reloads, setReloads] = useState(0);

  usePageHooks({
    onInitBuild: () => {
      LogUtil.i(`message url=${url}`);
      LogUtil.i(`message url=${url}`);
      LogUtil.i(`richText=${richText}`);
    },
  });

  return (
    <ScaffoldWidget
      title={title ?? ''}
      leftIcon={CloseIcon}
      rightIcon={error ? <RefreshIcon size={24 * ScreenSize.scale} /> : undefined}
      rightButtonTapCallback={() => {
        setError(false);
        setReloads((n) => n + 1);
      }}
    >
      <div style={{ position: 'relative', flex: 1, display: 'flex', overflow: 'hidden' }}>
        {loading ? <WebProgressLine /> : null}
        {html ? (
          <iframe
            key={reloads}
            title={title ?? ''}
            srcDoc={html}
            sandbox={RICH_TEXT_SANDBOX}
            onLoadStart={() => {
              LogUtil.i('onLoadStart');
              setLoading(true);
            }}
            onLoad={() => {
              LogUtil.i('onLoadStop');
              setLoading(false);
            }}
            onError={() => {
              LogUtil.e('code=-1\nmessage=load error');
              setError(true);
            }}
            style={{ border: 'none', flex: 1, width: '100%', background: AppColor.pageBackground }}
          />
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
AppWebPage.displayName = 'AppWebPage';
