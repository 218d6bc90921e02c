/*
 * Shows a web address in a sandboxed iframe under a title bar, with a loading line on top until
 * the frame reports its load. The address is checked first; one that is refused leaves the page
 * empty, and only the log tells of it. Messages from the frame are filtered by sender and by
 * shape, then held in state and shown in a bar at the bottom for four seconds.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { LogUtil } from '../../../base/util/log_util';
import { usePageHooks } from '../../../base/view/base_page';
import { CloseIcon } from '../../../base/view/icons';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { toasterMessage, webAddress, webPageSandbox } from './web_frame';
import { WebProgressLine } from './web_progress_line';

export interface WebPageProps {
  title: string;
  url: string;
  /** Logged only. */
  richText?: string;
}

/** A web address in a full frame; the page may talk back on its "Toaster" channel. */
export function WebPage({ title, url, richText }: WebPageProps) {
  const address = webAddress(url);
  const frame = useRef<HTMLIFrameElement>(null);
  // Until the frame's load event: a frame tells nothing else, neither its progress nor a failure (an
  // error page or a refusal to be framed loads like any page).
  const [loading, setLoading] = useState(address !== undefined);
  // Each message is a new object, so a repeated text still restarts the timer below. The id is the
  // bar's key.
  const [message, setMessage] = useState<{ text: string; id: number }>();

  usePageHooks({
    onInitBuild: () => {
      LogUtil.i(`message url=${url}`);
      LogUtil.i(`richText=${richText}`);
      if (address) LogUtil.e(`请求的地址：${address}`);
      else if (url) LogUtil.e(`web page message=不支持的地址 ${url}`);
    },
  });

  // Registered once per mount. The frame is read through the ref when a message arrives, so the
  // listener needs no dependencies.
  useEffect(() => {
    LogUtil.e('_toasterJavascriptChannel');
    const onMessage = (event: MessageEvent) => {
      // Only our own frame speaks on this channel.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = toasterMessage(event.data);
      if (text !== undefined) setMessage({ text, id: Date.now() });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The cleanup cancels the timer of the message before: with one message at 0 s and another at 3
  // s, the second stays until 7 s instead of vanishing at 4 s.
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => setMessage(undefined), 4000);
    return () => clearTimeout(t);
  }, [message]);

  return (
    <ScaffoldWidget title={title} leftIcon={CloseIcon} leftLabel="关闭">
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        {loading ? <WebProgressLine /> : null}
        {address ? (
          <iframe
            ref={frame}
            title={title}
            src={address}
            sandbox={webPageSandbox(address)}
            referrerPolicy="no-referrer-when-downgrade"
            onLoad={() => setLoading(false)}
            style={{ border: 'none', flex: 1, width: '100%', background: AppColor.pageBackground }}
          />
        ) : null}
        {message ? (
          <div
            key={message.id}
            role="status"
            className="kv-message-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '14px 16px',
              background: AppColor.popupBackground,
              boxShadow: '0 -1px 4px rgba(0,0,0,0.15)',
              color: AppColor.titleText,
              fontSize: 14,
            }}
          >
            {message.text}
          </div>
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
WebPage.displayName = 'WebPage';
