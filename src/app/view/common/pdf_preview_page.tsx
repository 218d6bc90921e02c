/*
 * Loads a PDF with pdf.js and draws its pages as canvases, one after another, into a box that
 * React renders but doesn't fill. The effect drives the view state from a loading percentage to
 * either done or an error message, and the box is visible only when done. Leaving the page or
 * changing the address or page words cancels the run and destroys the loading task.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { LogUtil } from '../../../base/util/log_util';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { shareText } from './share_text';

export interface PdfPreviewPageProps {
  title: string;
  pdfUrl: string;
  /** What the document is, for the pages' names: "发票" reads "发票第1页，共2页". */
  pageWords?: string;
}

type ViewState = { kind: 'loading'; percent: number } | { kind: 'error'; message: string } | { kind: 'done' };

/** A PDF document from the server, page under page, with a share action. */
export function PdfPreviewPage({ title, pdfUrl, pageWords = '' }: PdfPreviewPageProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ViewState>({ kind: 'loading', percent: 0 });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      try {
        // pdf.js is heavy: it loads with this page only.
        const pdfjs = await import('pdfjs-dist');
        const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        const task = pdfjs.getDocument({ url: pdfUrl });
        // Set before the first wait on the document, so that leaving during the download can still
        // stop it.
        destroy = () => void task.destroy();
        task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
          // A total of 0 would give no usable percentage, so such reports are skipped. 50 of 200
          // bytes reads 25, and the cap holds the figure at 100 should `loaded` exceed `total`.
          if (!cancelled && total > 0)
            setState({ kind: 'loading', percent: Math.min(100, Math.floor((loaded / total) * 100)) });
        };
        const doc = await task.promise;
        if (cancelled) return;
        setState({ kind: 'done' });
        const host = pages.current;
        if (!host) return;
        // A box still under `display: none` measures 0; the window width then stands in.
        const width = host.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          // Scaled to device pixels for sharp text: a page 600 wide in a 390 box at ratio 2 gets
          // scale 1.3 and a canvas 780 wide, which the 100% style width shows at 390 again.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = '100%';
          canvas.style.display = 'block';
          // A page is content: a picture named by its place in the document.
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `${pageWords}第${n}页，共${doc.numPages}页`);
          host.appendChild(canvas);
          // Waiting here draws one page at a time; the loop condition then stops before the next
          // page once cancelled.
          await page.render({ canvas, viewport }).promise;
        }
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        LogUtil.e(`pdf: ${message}`);
        // Failures in loading and drawing both land here, and an error hides pages already drawn.
        // After a cancel the state is left alone.
        if (!cancelled) setState({ kind: 'error', message });
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [pdfUrl, pageWords]);

  const centred = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    textAlign: 'center',
    color: AppColor.contentText,
    fontSize: FontSize.px14ToDp,
    wordBreak: 'break-all',
  } as const;

  return (
    <ScaffoldWidget
      title={title}
      rightButtonText="分享"
      rightButtonTapCallback={() => void shareText(`${title}\n${pdfUrl}`)}
    >
      {state.kind === 'loading' ? <div style={centred}>{`${state.percent} %`}</div> : null}
      {state.kind === 'error' ? (
        <div style={centred} role="alert">
          {state.message}
        </div>
      ) : null}
      <div
        ref={pages}
        className="kv-pdf-pages"
        style={{ display: state.kind === 'done' ? 'block' : 'none' }}
      />
    </ScaffoldWidget>
  );
}
PdfPreviewPage.displayName = 'PdfPreviewPage';
