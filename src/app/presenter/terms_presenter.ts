/*
 * Opens one of several fixed documents in the shared web page. Each public method hands its own
 * type id to a common private step, which looks in an in-memory map first and asks the app server
 * only on a miss. A fetched term goes into that map before the page opens, so every later request
 * through the shared instance skips both the server and the loading overlay.
 */
import { openPage } from '../../base/route/page_registry';
import { Loading } from '../../base/view/loading';
import type { Term } from '../model/term';
import { AppServer } from '../server/app_server';

const USER_AGREEMENT = '0';
const TRANSACTION_RULES = '1';
const INVOICE_AGREEMENT = '2';
const COMPANY_DESC = '12';
const PRIVACY_POLICIES = '13';

/** Shows the terms documents, each fetched once per process after its first successful fetch. */
export class TermsPresenter {
  private static instance?: TermsPresenter;
  private readonly terms = new Map<string, Term>();

  static getInstance(): TermsPresenter {
    TermsPresenter.instance ??= new TermsPresenter();
    return TermsPresenter.instance;
  }

  showUserAgreement(): Promise<void> {
    return this._showTerm(USER_AGREEMENT);
  }

  showTransactionRules(): Promise<void> {
    return this._showTerm(TRANSACTION_RULES);
  }

  showInvoiceAgreement(): Promise<void> {
    return this._showTerm(INVOICE_AGREEMENT);
  }

  showCompanyDesc(): Promise<void> {
    return this._showTerm(COMPANY_DESC);
  }

  showPrivacyPolicies(): Promise<void> {
    return this._showTerm(PRIVACY_POLICIES);
  }

  private async _showTerm(typeId: string): Promise<void> {
    let term = this.terms.get(typeId);
    if (!term) {
      Loading.show();
      const result = await AppServer.getInstance().getTermsList(typeId);
      // Dismissed before the reply is checked, so an unsuccessful reply takes the overlay down
      // too.
      Loading.dismiss();
      // Nothing is stored on this path, so the next call asks the server again.
      if (!result.success || !result.obj) return;
      term = result.obj;
      this.terms.set(typeId, term);
    }
    // The server's HTML is shown only in the page's sandboxed frame, where no script runs.
    void openPage('AppWebPage', { title: term.title, richText: term.content });
  }
}
