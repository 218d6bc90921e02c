import { useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { LogUtil } from '../../../base/util/log_util';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { CloseIcon } from '../../../base/view/icons';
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
  // A frame fires no load-start and no error: the line shows from the start until its load event.
  const [loading, setLoading] = useState(() => html !== '');

  usePageHooks({
    onInitBuild: () => {
      LogUtil.i(`message url=${url}`);
      LogUtil.i(`message url=${url}`);
      LogUtil.i(`richText=${richText}`);
    },
  });

  return (
    <ScaffoldWidget title={title ?? ''} leftIcon={CloseIcon} leftLabel="关闭">
      <div style={{ position: 'relative', flex: 1, display: 'flex', overflow: 'hidden' }}>
        {loading ? <WebProgressLine /> : null}
        {html ? (
          <iframe
            title={title ?? ''}
            srcDoc={html}
            sandbox={RICH_TEXT_SANDBOX}
            onLoad={() => {
              LogUtil.i('onLoadStop');
              setLoading(false);
            }}
            style={{ border: 'none', flex: 1, width: '100%', background: AppColor.pageBackground }}
          />
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
AppWebPage.displayName = 'AppWebPage';
