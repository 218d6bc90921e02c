// The points tab: the member's score account, the daily sign-in, the score lottery banner and the hot
// goods. One instance for the life of the main page; it also holds the member record the app reads.
import type { EventSubscription } from '../../../base/event/event_bus';
import type { JsonObject } from '../../../base/model/record';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { LoadSequence } from '../../../base/util/load_sequence';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { RefreshMemberEvent } from '../../event/refresh_member_event';
import { UserEvent } from '../../event/user_event';
import type { LotteryModel } from '../../model/lottery_model';
import type { MemberModel } from '../../model/member_model';
import type { ScoreProductModel } from '../../model/score_product_model';
import type { SignModel } from '../../model/sign_model';
import { LotteryServer } from '../../server/lottery_server';
import { ScoreServer } from '../../server/score_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { RefreshController } from '../../widget/refresh_controller';
import { ScoreDialogNotifier } from './score_dialog_notifier';

/** Who is logged in now; a reply asked for by someone else is not theirs to show. */
const currentUserId = () => UserLocalDataStorage.userModel?.id;

export class ScoreNotifier extends BaseChangeNotifier {
  /**
   * The logged-in user's member record, one for the whole app. Set by `getMemberInfoFromServer` (and by the
   * score lottery when it opened without one), cleared only by `refreshScoreMall` when nobody is logged in;
   * the score lottery lowers its score in place.
   */
  static memberModel?: MemberModel;
  /**
   * Every member read, the score lottery's too: only the newest one's reply becomes the record (a read sent
   * before a draw may answer after the draw's own read).
   */
  static readonly memberLoads = new LoadSequence();

  readonly refreshController = new RefreshController();
  hotProductList: ScoreProductModel[] = [];
  lotteryModel?: LotteryModel;
  signModel?: SignModel;
  userEventSubscription?: EventSubscription;
  refreshMemberSubscription?: EventSubscription;
  readonly scoreDialogNotifier = new ScoreDialogNotifier();
  private _signing = false;
  /** The tab's other records, each shown from its newest read (the sign-in's own reply counts as one). */
  private readonly _hotLoads = new LoadSequence();
  private readonly _signLoads = new LoadSequence();
  private readonly _lotteryLoads = new LoadSequence();

  /** Reloads the whole tab; settles when the hot goods have come (the pull-to-refresh ends then). */
  refreshScoreMall(): Promise<void> {
    const hot = this.getScoreMallHotProductListFromServer();
    void this.getSignInfoFromServer();
    if (!UserLocalDataStorage.userModel) {
      ScoreNotifier.memberLoads.drop();
      this._lotteryLoads.drop();
      ScoreNotifier.memberModel = undefined;
      this.lotteryModel = undefined;
      this.notifyListeners();
    } else {
      void this.getDrawLotteryFromServer();
      void this.getMemberInfoFromServer();
    }
    return hot;
  }

  async getScoreMallHotProductListFromServer(): Promise<void> {
    this.refreshController.refreshStarted();
    const newest = this._hotLoads.begin();
    const result = await ScoreServer.getInstance().getScoreMallProductList(true, true);
    this.refreshController.refreshCompleted();
    if (result.success && newest()) this.hotProductList = result.obj ?? [];
    this.notifyListeners();
  }

  async getSignInfoFromServer(): Promise<RequestResultModel<SignModel>> {
    const newest = this._signLoads.begin();
    const result = await ScoreServer.getInstance().getSignInfo();
    if (result.success && newest()) this.signModel = result.obj ?? undefined;
    this.notifyListeners();
    return result;
  }

  async getDrawLotteryFromServer(): Promise<void> {
    const asker = currentUserId();
    const newest = this._lotteryLoads.begin();
    const result = await LotteryServer.getInstance().getLotteryInfo({ drawByScore: true, getProduct: false });
    // A banner asked for before a logout must not come back after it.
    if (!result.success || asker !== currentUserId() || !newest()) return;
    this.lotteryModel = result.obj ?? undefined;
    this.notifyListeners();
  }

  async getMemberInfoFromServer(): Promise<void> {
    if (!UserLocalDataStorage.userModel) return;
    const asker = currentUserId();
    const newest = ScoreNotifier.memberLoads.begin();
    const result = await ScoreServer.getInstance().getMemberInfo();
    // The previous user's score must not reappear once someone else (or nobody) is logged in.
    if (asker !== currentUserId()) return;
    if (result.success) {
      const member = result.obj ?? undefined;
      // A read sent later keeps the record: its reply is the newer one, whenever it lands.
      if (newest()) ScoreNotifier.memberModel = member;
      // The mall reports a level-up once, in whichever reply it serves first: a reply left out as old still
      // brings its notice.
      if (member?.showFlag === true) {
        void this.scoreDialogNotifier.showUserLevelUpgrade(
          member,
          () => this.toExchangeCoupon(),
          () => this.toExchangeProduct(),
          () => void this.toScoreRule(),
        );
      }
    }
    this.notifyListeners();
  }

  registerUserEvent(): void {
    this.userEventSubscription ??= Application.eventBus.on(UserEvent).listen((event) => {
      LogUtil.e(`用户登录状态发生改变:${String(event.action)}`);
      void this.refreshScoreMall();
    });
    this.refreshMemberSubscription ??= Application.eventBus.on(RefreshMemberEvent).listen(() => {
      void this.getMemberInfoFromServer();
    });
  }

  toExchangeCoupon(): void {
    if (!checkAndToLoginPage()) return;
    void openPage('ExchangeCouponPage');
  }

  toExchangeProduct(): void {
    if (!checkAndToLoginPage()) return;
    void openPage('ExchangeProductListPage');
  }

  toScoreDrawLotteryPage(): void {
    if (!checkAndToLoginPage()) return;
    void openPage('ScoreDrawLotteryPage', { memberModel: ScoreNotifier.memberModel });
  }

  toUserScorePage(): void {
    void openPage('UserScorePage');
  }

  async toScoreRule(): Promise<void> {
    Loading.show();
    let result: RequestResultModel<JsonObject>;
    try {
      result = await ScoreServer.getInstance().getRule();
    } finally {
      Loading.dismiss();
    }
    const rule = result.obj;
    if (result.success && rule && typeof rule === 'object') {
      const text = (key: string) => (typeof rule[key] === 'string' ? (rule[key] as string) : undefined);
      void showRuleExplainPage(text('imageUrl'), { title: text('name') });
    }
    this.notifyListeners();
  }

  /** The sign button: login, a verified shop and a sign-in record, then today's sign-in or its dialog. */
  async tapToSignIn(): Promise<void> {
    if (!checkAndToLoginPage()) {
      void Toast.showLong('登录后才能签到哟~');
      return;
    }
    if (!UserInfoDataStorage.shopVerified) {
      void Toast.showLong('抱歉，店铺审核尚未通过，还不能签到哟~');
      return;
    }
    const sign = this.signModel;
    if (!sign) {
      const result = await this.getSignInfoFromServer();
      if (!result.success) return;
      if (!this.signModel) {
        void Toast.showLong('抱歉，签到已失效~');
        return;
      }
      return this.tapToSignIn();
    }
    const continuous = (sign.detailList?.length ?? 0) > 0;
    if (sign.integralSignContinuityUser?.signFlag !== true) {
      if (continuous) void this.scoreDialogNotifier.showContinuousSignedIn(sign, { showTomorrow: true });
      else void this.scoreDialogNotifier.showSingleSignedIn(sign, { showTomorrow: true });
      return;
    }
    // A second tap while the first is on its way would only earn the server's refusal.
    if (this._signing) return;
    this._signing = true;
    const newest = this._signLoads.begin();
    let result: RequestResultModel<SignModel>;
    try {
      result = continuous
        ? await ScoreServer.getInstance().signIn(sign.id, {
            continuousDaySignId: sign.getSignDay()?.id,
            isLastDay: sign.isContinuousSignLastDay(),
          })
        : await ScoreServer.getInstance().signIn(sign.id);
    } finally {
      this._signing = false;
    }
    if (!result.success) return;
    const signed = result.obj ?? undefined;
    // A read sent meanwhile keeps the record; the dialog still tells of this sign-in.
    if (newest()) this.signModel = signed;
    this.notifyListeners();
    if (!signed) return;
    if (continuous) void this.scoreDialogNotifier.showContinuousSignedIn(signed);
    else void this.scoreDialogNotifier.showSingleSignedIn(signed);
    await this.getMemberInfoFromServer();
  }

  override dispose(): void {
    super.dispose();
    this.userEventSubscription?.cancel();
    this.refreshMemberSubscription?.cancel();
  }
}
