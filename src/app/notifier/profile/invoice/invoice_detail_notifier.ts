/*
 * Loads the invoice of one child order and opens the documents of an issued one. A load ends
 * either with the invoice set or with the failure flag and a retry bar, and both ends notify the
 * listeners; the bar's action runs the same load again. Previewing needs no load first: a
 * comma-joined address string is sorted into a preview kind, which decides whether a page opens at
 * once or a choice sheet comes before it.
 */
import { openPage } from '../../../../base/route/page_registry';
import type { PageRoute } from '../../../../base/route/page_stack';
import { Loading } from '../../../../base/view/loading';
import { showNetRequestError, showPopupSheet, type TopPopupSheet } from '../../../../base/view/popup_sheet';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { InvoiceHistoryModel } from '../../../model/invoice_history_model';
import type { InvoiceModel } from '../../../model/invoice_model';
import { InvoiceServer } from '../../../server/invoice_server';
import { BaseOrderNotifier } from '../order/base_order_notifier';

const INVOICE_TITLE = 'Korvalen电子发票';
/** The documents' pictures are the invoice's pages, and named so. */
const INVOICE_PAGE_WORDS = '发票';

/** How the documents of one issued invoice open. */
export type InvoicePreview =
  | { kind: 'none' }
  | { kind: 'pdf'; url: string }
  | { kind: 'images'; urls: string[] }
  | { kind: 'choose'; pdfs: string[]; images: string[]; items: string[] };

/** Only http(s) addresses open. */
function webAddress(part: string): URL | undefined {
  try {
    // The URL constructor throws on an empty or relative part, so "/local/x.pdf" ends in the catch
    // and is skipped like a foreign scheme.
    const url = new URL(part.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A PDF by its path: the address without query and fragment ends in ".pdf", in any case. */
export function isPdfAddress(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith('.pdf');
}

/** The preview of a "fileUrl" (addresses joined with ","). */
export function invoicePreviewOf(fileUrl: string | undefined): InvoicePreview {
  const pdfs: string[] = [];
  const images: string[] = [];
  // A missing value becomes one empty part, which is no address, so the result is "none". The
  // order within each list follows the string.
  for (const part of (fileUrl ?? '').split(',')) {
    const url = webAddress(part);
    if (!url) continue;
    (isPdfAddress(url) ? pdfs : images).push(url.href);
  }
  // The order of these checks matters: once the empty and pictures-only cases are gone, a lone PDF
  // without pictures opens directly and what is left needs a choice.
  if (pdfs.length + images.length === 0) return { kind: 'none' };
  if (pdfs.length === 0) return { kind: 'images', urls: images };
  if (pdfs.length === 1 && images.length === 0) return { kind: 'pdf', url: pdfs[0]! };
  // PDFs come first and all pictures share one last entry, so two PDFs and one picture give
  // 发票1.PDF, 发票2.PDF, 发票3. previewInvoice relies on this order to turn an index back into a
  // document.
  const items = pdfs.map((_, i) => `发票${i + 1}.PDF`);
  if (images.length > 0) items.push(`发票${pdfs.length + 1}`);
  return { kind: 'choose', pdfs, images, items };
}

/** Where the invoice of one child order stands; read-only. */
export class InvoiceDetailNotifier extends BaseOrderNotifier {
  childOrderModel: ChildOrderModel;
  invoiceModel?: InvoiceModel;
  /** The failed load's retry bar; it goes with the page. */
  private _retryBar?: TopPopupSheet;
  /** Set once a load has failed: the page then offers its own way back. */
  loadFailed = false;

  constructor(childOrderModel: ChildOrderModel) {
    super();
    this.childOrderModel = childOrderModel;
  }

  async getInvoiceInfoFromServer(context?: PageRoute): Promise<void> {
    Loading.show();
    const result = await InvoiceServer.getInstance().getInvoiceInfoByOrder(
      this.childOrderModel.id,
      this.childOrderModel.orderId,
    );
    // Dismissed before the disposed check, so the indicator goes away even when the page was left
    // during the request.
    Loading.dismiss();
    if (this.disposed) return;
    // A success without an invoice counts as a failed load too.
    if (result.success && result.obj) {
      this.invoiceModel = result.obj;
      this.loadFailed = false;
      this.notifyListeners();
      return;
    }
    this.loadFailed = true;
    this.notifyListeners();
    // The bar is kept so that dispose can take it down; its action would otherwise outlive the
    // page.
    this._retryBar = showNetRequestError(() => void this.getInvoiceInfoFromServer(context), {
      message: result.msg,
    });
  }

  async previewInvoice(history: InvoiceHistoryModel): Promise<void> {
    const preview = invoicePreviewOf(history.fileUrl);
    switch (preview.kind) {
      case 'none':
        return;
      case 'pdf':
        return this._previewInvoice({ pdfUrl: preview.url });
      case 'images':
        return this._previewInvoice({ imageUrlList: preview.urls });
      case 'choose': {
        const index = await showPopupSheet(preview.items, '请选择要浏览的发票');
        if (index === undefined) return;
        // An index below the number of PDFs is a PDF; the one after them is the picture entry.
        // With one PDF and two pictures, index 1 opens both pictures.
        if (index < preview.pdfs.length) return this._previewInvoice({ pdfUrl: preview.pdfs[index] });
        return this._previewInvoice({ imageUrlList: preview.images });
      }
    }
  }

  async _previewInvoice({
    imageUrlList,
    pdfUrl,
  }: {
    imageUrlList?: string[];
    pdfUrl?: string;
  }): Promise<void> {
    if (pdfUrl) {
      await openPage('PdfPreviewPage', { title: INVOICE_TITLE, pdfUrl, pageWords: INVOICE_PAGE_WORDS });
    } else if (imageUrlList && imageUrlList.length > 0) {
      await openPage('PhotoViewPage', {
        imageUrlList,
        initialIndex: 0,
        shareText: INVOICE_TITLE,
        showShare: true,
        isDark: false,
        pageWords: INVOICE_PAGE_WORDS,
      });
    }
  }

  override dispose(): void {
    this._retryBar?.dismiss();
    super.dispose();
  }
}
