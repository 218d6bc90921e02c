/*
 * Checks the presenters for legal texts and for closing an account against mocked server calls,
 * with page opening, the loading overlay and the dialog replaced by mocks. For the texts, what
 * counts is which kind is asked for, how often it is fetched and what the opened page receives.
 * For the account, the dialog mock plays the user by calling one of its callbacks at once. The
 * mocks live as long as the file, so the ones whose calls are counted are cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { openPage } from '../../base/route/page_registry';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { Term } from '../model/term';
import { AppServer } from '../server/app_server';
import { showCloseAccountDialog } from '../widget/close_account_dialog';
import { AccountPresenter } from './account_presenter';
import { TermsPresenter } from './terms_presenter';

// Vitest moves these mock calls above the imports, so the presenters receive the replacements; a
// factory therefore can't use ordinary variables declared further down.
vi.mock('../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../widget/close_account_dialog', () => ({ showCloseAccountDialog: vi.fn() }));
vi.mock('../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

/**
 * Title and content are fixed and just the kind varies. The markup lets the first test see that
 * the content reaches the page unchanged.
 */
const term = (typeId: string) =>
  Term.of({ id: 1, title: '用户协议', content: '<p>协议</p><script>alert(1)</script>', typeId });

beforeEach(() => {
  // Clearing forgets the calls but keeps the mocked behaviour, so openPage still returns a
  // promise.
  vi.mocked(openPage).mockClear();
  vi.mocked(Loading.show).mockClear();
  vi.mocked(Loading.dismiss).mockClear();
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
});

describe('TermsPresenter', () => {
  it('fetches a kind once and opens its page each time', async () => {
    const fetchTerm = vi
      .spyOn(AppServer.getInstance(), 'getTermsList')
      .mockResolvedValue(
        RequestResultModel.of<RequestResultModel<Term>>({ success: true, msg: '', obj: term('0') }),
      );
    // Both calls must use the same presenter, since the fetched text is kept per instance: the
    // kinds test further down gets a fetch from each new one.
    const p = new TermsPresenter();
    await p.showUserAgreement();
    await p.showUserAgreement();
    expect(fetchTerm).toHaveBeenCalledOnce();
    expect(fetchTerm).toHaveBeenCalledWith('0');
    expect(openPage).toHaveBeenCalledTimes(2);
    expect(openPage).toHaveBeenCalledWith('AppWebPage', {
      title: '用户协议',
      richText: '<p>协议</p><script>alert(1)</script>',
    });
    // The overlay belongs to the fetch, so the second opening, served from the kept text, doesn't
    // show it.
    expect(Loading.show).toHaveBeenCalledOnce();
    expect(Loading.dismiss).toHaveBeenCalledOnce();
  });

  it('opens nothing after a failed fetch, and fetches again next time', async () => {
    // The answers are used up in order: the first call fails, the second succeeds. Two fetches
    // prove that a failure isn't remembered as a result.
    const fetchTerm = vi
      .spyOn(AppServer.getInstance(), 'getTermsList')
      .mockResolvedValueOnce(exceptionRequestResult)
      .mockResolvedValueOnce(
        RequestResultModel.of<RequestResultModel<Term>>({ success: true, msg: '', obj: term('13') }),
      );
    const p = new TermsPresenter();
    await p.showPrivacyPolicies();
    expect(openPage).not.toHaveBeenCalled();
    // The overlay has to go away after a failure too, or it would stay over the app.
    expect(Loading.dismiss).toHaveBeenCalledOnce();
    await p.showPrivacyPolicies();
    expect(fetchTerm).toHaveBeenCalledTimes(2);
    expect(openPage).toHaveBeenCalledOnce();
  });

  // The kinds are texts, not numbers, and the constant typing lets the method name index the
  // presenter below.
  it.each([
    ['showUserAgreement', '0'],
    ['showTransactionRules', '1'],
    ['showInvoiceAgreement', '2'],
    ['showCompanyDesc', '12'],
    ['showPrivacyPolicies', '13'],
  ] as const)('%s asks for kind %s', async (operation, typeId) => {
    const fetchTerm = vi
      .spyOn(AppServer.getInstance(), 'getTermsList')
      .mockResolvedValue(
        RequestResultModel.of<RequestResultModel<Term>>({ success: true, msg: '', obj: term(typeId) }),
      );
    await new TermsPresenter()[operation]();
    expect(fetchTerm).toHaveBeenCalledWith(typeId);
  });
});

describe('AccountPresenter', () => {
  // Each row gives the server's success and the toasts expected from it. On failure the list is
  // empty: the presenter itself doesn't show the server's message.
  it.each([
    [true, ['注销申请成功，感谢您一直以来的陪伴~']],
    [false, []],
  ])('asks the server to close the account on confirmation (success %s)', async (success, toasts) => {
    const close = vi
      .spyOn(AppServer.getInstance(), 'closeUserAccount')
      .mockResolvedValue(RequestResultModel.of({ success, msg: success ? '' : '有未完成的订单' }));
    // Confirms synchronously, as if the user had pressed the button the moment the dialog opened.
    vi.mocked(showCloseAccountDialog).mockImplementation((onConfirm) => onConfirm());
    await new AccountPresenter().closeAccount();
    expect(close).toHaveBeenCalledOnce();
    expect(Loading.show).toHaveBeenCalledOnce();
    expect(Loading.dismiss).toHaveBeenCalledOnce();
    expect(vi.mocked(Toast.showLong).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('calls nothing when the user cancels', async () => {
    const close = vi.spyOn(AppServer.getInstance(), 'closeUserAccount');
    // The cancel callback is optional, so the mock calls it only if one was passed.
    vi.mocked(showCloseAccountDialog).mockImplementation((_confirm, onCancel) => onCancel?.());
    await new AccountPresenter().closeAccount();
    expect(close).not.toHaveBeenCalled();
  });
});
