// Pages of the page kit that any feature opens: web pages, rules, photos, PDF files.
import { createElement } from 'react';
import { navigatorPush } from '../../base/route/navigator';
import { registerPages } from '../../base/route/page_registry';
import type { AppWebPageProps } from '../view/common/app_web_page';
import type { PdfPreviewPageProps } from '../view/common/pdf_preview_page';
import type { PhotoViewPageProps } from '../view/common/photo_view_page';
import type { RuleExplainPageProps } from '../view/common/rule_explain_page';
import type { WebPageProps } from '../view/common/web_page';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    WebPage: WebPageProps;
    AppWebPage: AppWebPageProps;
    RuleExplainPage: RuleExplainPageProps;
    PhotoViewPage: PhotoViewPageProps;
    PdfPreviewPage: PdfPreviewPageProps;
  }
}

export function registerCommonPages(): void {
  registerPages({
    WebPage: async (args) =>
      navigatorPush(createElement((await import('../view/common/web_page')).WebPage, args)),
    AppWebPage: async (args) =>
      navigatorPush(createElement((await import('../view/common/app_web_page')).AppWebPage, args)),
    RuleExplainPage: async (args) =>
      navigatorPush(createElement((await import('../view/common/rule_explain_page')).RuleExplainPage, args)),
    PhotoViewPage: async (args) =>
      navigatorPush(createElement((await import('../view/common/photo_view_page')).PhotoViewPage, args)),
    PdfPreviewPage: async (args) =>
      navigatorPush(createElement((await import('../view/common/pdf_preview_page')).PdfPreviewPage, args)),
  });
}
