// The score lottery: each draw costs score; a product prize goes to the chosen delivery address.
import { type ReactElement, useEffect, useRef } from 'react';
import { ScoreColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ellipsis, px } from '../../../base/view/style_kit';
import type { MemberModel } from '../../model/member_model';
import { ScoreDrawLotteryNotifier } from '../../notifier/score/score_draw_lottery_notifier';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { BaseDrawLotteryPage } from './base_draw_lottery_page';

/**
 * The dialog code is loaded on demand. The module system caches it, so later calls resolve to the
 * same module without evaluating it again.
 */
const dialogs = () => import('./draw_lottery_dialogs');

/**
 * The whole box is one tap target leading to the address choice, whether or not an address is set.
 * Without one, the name line stays blank and the lower line asks for an address, so the box keeps
 * its height of 50.
 */
function addressBox(notifier: ScoreDrawLotteryNotifier): ReactElement {
  const address = notifier.addressModel;
  const line = { fontSize: px(12), color: ScoreColor.drawLotteryAddress };
  return onTapWidget(
    <div
      className="kv-lottery-address"
      style={{
        height: px(50),
        padding: px(8),
        boxSizing: 'border-box',
        borderRadius: px(9),
        background: '#FFB427',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        marginBottom: px(30),
      }}
    >
      <div className="kv-row">
        <span
          style={{
            width: px(50),
            height: px(16),
            borderRadius: px(8),
            background: 'rgba(0, 0, 0, 0.3)',
            color: '#FFB427',
            fontSize: px(10),
            lineHeight: `${px(16)}px`,
            textAlign: 'center',
            marginRight: px(10),
            flex: 'none',
          }}
        >
          收货信息
        </span>
        <span className="kv-grow" style={{ ...line, ...ellipsis, fontWeight: 500 }}>
          {address ? `${address.userName}   ${address.phone}` : ''}
        </span>
        {localImage('arrow_right_black.png', { width: 10, height: 10 })}
      </div>
      <div style={{ ...line, ...ellipsis, lineHeight: 1.2 }}>
        {address ? address.fullAddress : '请选择收货地址'}
      </div>
    </div>,
    { onTap: () => void notifier.toSelectAddressPage() },
  );
}

/**
 * Supplies the score-specific parts to the shared lottery page: the address box with the available
 * score, the cost on the draw button, and the first-visit address prompt. Score and cost show "--"
 * while their models are missing, which keeps an unknown figure apart from a real 0.
 */
export function ScoreDrawLotteryPage(): ReactElement {
  const notifier = useNotifier<ScoreDrawLotteryNotifier>();
  const score = notifier.memberModel?.accessScore;
  const scoreValue = notifier.lotteryModel?.scoreValue;
  // Holds the function that closes the address prompt. A ref suits it because nothing on screen
  // depends on it, and the unmount cleanup has to see the latest value rather than the one from
  // the first render.
  const closePrompt = useRef<(() => void) | undefined>(undefined);
  // A prompt still open when the page goes would stay over the page below it.
  useEffect(() => () => closePrompt.current?.(), []);
  // Loads the dialog code, then checks that this page is still alive and on top before it opens
  // the prompt.
  const showAddressDialog = async () => {
    const d = await dialogs();
    // The page may have been left while the dialog code loaded.
    if (notifier.isDisposed || pageStack.top?.name !== ScoreDrawLotteryPage.displayName) return;
    // The returned closer is kept for the cleanup above. Choosing or adding an address passes the
    // prompt's own close function on to the notifier, so the prompt is not closed here at the tap.
    closePrompt.current = d.showScoreLotteryAddressDialog({
      onLeave: () => notifier.context?.leave(),
      onSelect: (close) => void notifier.toSelectAddressPage({ closeDialog: close }),
      onAdd: (close) => void notifier.toAddNewAddressPage({ closeDialog: close }),
    });
  };
  return (
    <BaseDrawLotteryPage
      notifier={notifier}
      wheelTop={280}
      winnersBottom={60}
      drawButtonImage="draw_lottery_bg.png"
      onTapDrawLottery={() => notifier.onTapDrawLottery()}
      onInitBuild={() => {
        // The address list is requested only when no address is set, so an existing choice is not
        // fetched over. Neither request is awaited, and they run side by side.
        if (!notifier.addressModel) void notifier.getAddressListFromServer();
        void notifier.getMemberInfoIfAbsent();
      }}
      onBuildCompleted={async () => {
        // The stored flag is read asynchronously, and the prompt follows only if it has not been
        // shown before. This runs in the build-completed hook, apart from the data requests above.
        if (!(await AppLocalDataStorage.isShowedScoreDrawLotterySelectAddress())) void showAddressDialog();
      }}
      customInfoWidget={
        <div style={{ position: 'absolute', top: px(158), left: px(15), right: px(15) }}>
          {addressBox(notifier)}
          <div className="kv-lottery-score" style={{ color: '#FFFFFF', fontSize: px(14), fontWeight: 500 }}>
            当前可用积分：{score ?? '--'}
          </div>
        </div>
      }
      customDrawBtnTextWidget={
        <div
          style={{
            position: 'absolute',
            top: px(13),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#FFFFFF',
            fontWeight: 500,
          }}
        >
          <div style={{ fontSize: px(20), lineHeight: 1.2 }}>{scoreValue ?? '--'}积分</div>
          <div style={{ fontSize: px(40), lineHeight: 1.2 }}>抽奖</div>
        </div>
      }
    />
  );
}
// showAddressDialog compares this value with the name of the top route. If the two ever differ,
// the address prompt silently stays away.
ScoreDrawLotteryPage.displayName = 'ScoreDrawLotteryPage';

/**
 * Each opening gets a new notifier, so no draw state is carried over from an earlier visit. The
 * member may be undefined; the page then asks for it through getMemberInfoIfAbsent.
 */
export function openScoreDrawLotteryPage(memberModel: MemberModel | undefined): Promise<unknown> {
  return navigatorPush(<ScoreDrawLotteryPage />, { notifier: new ScoreDrawLotteryNotifier(memberModel) });
}
