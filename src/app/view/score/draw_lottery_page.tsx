// The order lottery: draws come from paid orders.
import type { ReactElement } from 'react';
import { navigatorPush } from '../../../base/route/navigator';
import { useNotifier } from '../../../base/view/notifier_holder';
import { DrawLotteryNotifier } from '../../notifier/score/draw_lottery_notifier';
import { BaseDrawLotteryPage } from './base_draw_lottery_page';

/**
 * Adds only what sets this lottery apart to the shared lottery page: positions, button picture
 * with its words, and the draw action.
 */
export function DrawLotteryPage(): ReactElement {
  const notifier = useNotifier<DrawLotteryNotifier>();
  return (
    <BaseDrawLotteryPage
      notifier={notifier}
      wheelTop={320}
      winnersBottom={22}
      drawButtonImage="draw_lottery_now.png"
      drawButtonImageWords="立即抽奖"
      onTapDrawLottery={() => notifier.onTapDrawLottery()}
    />
  );
}
DrawLotteryPage.displayName = 'DrawLotteryPage';

/**
 * The notifier is created here and travels with the page, which picks it up through useNotifier,
 * so a new opening starts from a fresh one.
 */
export function openDrawLotteryPage(): Promise<unknown> {
  return navigatorPush(<DrawLotteryPage />, { notifier: new DrawLotteryNotifier() });
}
