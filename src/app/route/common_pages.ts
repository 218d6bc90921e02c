// Pages of the page kit that any feature opens: web pages, rules, photos, PDF files.
import { registerLazyPages } from '../../base/route/page_registry';
import type { AppWebPageProps } from '../view/common/app_web_page';
import type { PdfPreviewPageProps } from '../view/common/pdf_preview_page';
import type { PhotoViewPageProps } from '../view/common/photo_view_page';
import type { RuleExplainPageProps } from '../view/common/rule_explain_page';
import type { WebPageProps } from '../view/common/web_page';

/**
 * Each page's arguments are its component's own props. The props come in through type-only
 * imports, which are erased, so registering these pages does not load their views.
 */
declare module '../../base/route/page_registry' {
  interface PageArgs {
    WebPage: WebPageProps;
    AppWebPage: AppWebPageProps;
    RuleExplainPage: RuleExplainPageProps;
    PhotoViewPage: PhotoViewPageProps;
    PdfPreviewPage: PdfPreviewPageProps;
  }
}

/**
 * `as const` keeps the literal names instead of widening them to `string`. Each must match a key
 * of the openers table.
 */
const COMMON_PAGES = ['WebPage', 'AppWebPage', 'RuleExplainPage', 'PhotoViewPage', 'PdfPreviewPage'] as const;

export function registerCommonPages(): void {
  registerLazyPages(COMMON_PAGES, async () => (await import('./common_page_openers')).commonPageOpeners);
}
