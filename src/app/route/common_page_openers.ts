// The page kit's lazy openers, behind one import of this table: the first screen carries one loader.
import { createElement } from 'react';
import { navigatorPush } from '../../base/route/navigator';
import type { PageTable } from '../../base/route/page_registry';

/**
 * Each opener imports its component when called, then pushes an element with the page arguments as
 * its props, unchanged. A component's props type therefore doubles as its argument type, and the
 * opener settles with whatever the push yields.
 */
export const commonPageOpeners: PageTable = {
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
};
