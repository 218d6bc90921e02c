// The points tab's dialogs: today's sign-in, the sign-in run with its day cells, and the member's new
// grade. Each is one picture-backed box of fixed size; a tap beside it or the back key closes it.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, ScoreColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import type { MemberModel } from '../../model/member_model';
import type { SignDayModel } from '../../model/sign_day_model';
import type { SignModel } from '../../model/sign_model';

/**
 * Handed to a dialog's content so that its own buttons can close the box they sit in.
 */
type Close = () => void;

/**
 * Shared frame of the three dialogs: it draws the background picture, lets the caller lay its
 * content over it and pushes the result as a dismissible dialog route. Width and height are design
 * units; the box multiplies them by the scale, while the picture call receives them unscaled.
 */
function showScoreDialog(
  testId: string,
  label: string,
  width: number,
  height: number,
  background: string,
  content: (close: Close) => ReactNode,
): void {
  // Removes this very route rather than whatever is on top, so it still hits the right dialog if
  // another page has been pushed since. The content is built while the route is being constructed,
  // so it may hand close to a tap handler but must not call it during the build: route is not yet
  // initialised then and the access would throw.
  const close = () => pageStack.remove(route);
  const s = ScreenSize.scale;
  const route: PageRoute = new PageRoute(
    <div
      data-testid={testId}
      style={{ position: 'relative', width: width * s, height: height * s, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage(background, { width, height, fit: 'fill' })}
      </div>
      {content(close)}
    </div>,
    { kind: 'dialog', label, barrierDismissible: true },
  );
  // The push is not awaited, so the show functions return at once and a caller learns nothing here
  // about when the dialog closes.
  void pageStack.push(route);
}

/** A row placed from the box's top or bottom edge, centred across it. */
function placed(edge: { top?: number; bottom?: number }, child: ReactNode, style?: CSSProperties) {
  // Edges are compared with undefined, so an edge of 0 still counts as given. The caller's style
  // is spread last and can override any of the defaults.
  const s = ScreenSize.scale;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: edge.top === undefined ? undefined : edge.top * s,
        bottom: edge.bottom === undefined ? undefined : edge.bottom * s,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {child}
    </div>
  );
}

/** White fading to pale gold from top to bottom, as the titles are painted. */
const goldTitle: CSSProperties = {
  fontSize: FontSize.px20ToDp,
  fontWeight: 500,
  background: 'linear-gradient(180deg, #FFFFFF 20%, #FFE791 50%)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};

/**
 * The words are part of the picture, so the label has to repeat them to name the button. The
 * single and continuous sign-in dialogs share it, 30 units above the bottom edge.
 */
function okButton(close: Close) {
  return placed(
    { bottom: 30 },
    onTapWidget(localImage('score_sign_ok_btn_bg.png', { width: 210, height: 50, fit: 'fill' }), {
      onTap: close,
      label: '我知道了',
      style: { display: 'flex' },
    }),
  );
}

/**
 * Today's score from the continuity record comes first, then the general signScore, then 0: with 9
 * and 5 it gives 9, and without the record 5. Because of ??, a recorded score of 0 is kept and
 * does not fall through.
 */
const todayScore = (sign: SignModel) =>
  sign.integralSignContinuityUser?.todaySignScore ?? sign.signScore ?? 0;
/**
 * A missing continuity record counts as a streak of 0, which the dialogs treat as no streak at
 * all.
 */
const signCountOf = (sign: SignModel) => sign.integralSignContinuityUser?.signCount ?? 0;

/**
 * Here showTomorrow changes the title alone; the score shown is today's in both cases.
 */
export function showSingleSignedInDialog(sign: SignModel, showTomorrow: boolean): void {
  const count = signCountOf(sign);
  const title = showTomorrow ? '今日已签' : '签到成功';
  // The title is also passed as the route's label, so the dialog is named by the same words it
  // shows.
  showScoreDialog('sign-dialog', title, 337, 320, 'score_sign_success.png', (close) => (
    <>
      {placed({ top: 97 }, <span style={goldTitle}>{title}</span>)}
      {placed(
        { top: 320 / 2.1 },
        <span style={{ color: AppColor.theme, fontSize: FontSize.px32ToDp, fontWeight: 600 }}>
          {`+${todayScore(sign)}积分`}
        </span>,
      )}
      {count !== 0
        ? placed(
            { bottom: 98 },
            <span style={{ color: AppColor.hintText, fontSize: FontSize.px12ToDp }}>
              {`已连续签到${count}天，请再接再厉哦～`}
            </span>,
          )
        : null}
      {okButton(close)}
    </>
  ));
}

/**
 * A streak of 0 or 1 gets a fixed sentence. From 2 on the score and the run are spelled out: 9
 * points and a count of 4 give "今日+9积分 已连续签到4天". That branch returns nodes rather than a string so
 * that the count can have its own colour.
 */
function continuousSubtitle(sign: SignModel): ReactNode {
  const count = signCountOf(sign);
  if (count === 0) return '从明日起可参与连续签到奖励';
  if (count === 1) return '若签到中断 将从第1天算起';
  return (
    <>
      {`今日+${todayScore(sign)}积分 已连续签到`}
      <span style={{ color: ScoreColor.signedIn, fontWeight: 500 }}>{count}</span>天
    </>
  );
}

function SignDay({ sign, entry }: { sign: SignModel; entry: SignDayModel }) {
  const s = ScreenSize.scale;
  const count = signCountOf(sign);
  // Days up to and including the streak count as signed: with a streak of 3, days 1 to 3 are
  // signed and days 4 to 7 are not. An entry without a day stays unsigned.
  const signed = entry.day !== undefined && count >= entry.day;
  // Just the day equal to the streak reads "今日已签"; earlier signed days keep their number and
  // differ by picture and colour. An entry without a day shows a bare "天".
  const label = entry.day !== undefined && entry.day === count ? '今日已签' : `${entry.day ?? ''}天`;
  // For an unsigned day the attribute value becomes undefined, and React then leaves data-signed
  // off instead of writing "false".
  return (
    <div
      data-testid="sign-day"
      data-signed={signed || undefined}
      style={{ position: 'relative', width: 45 * s, height: 75 * s, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {localImage(signed ? 'score_signed_in_bg.png' : 'score_sign_in_bg.png', {
          width: 45,
          height: 75,
          fit: 'fill',
        })}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: `${4 * s}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            fontSize: FontSize.px10ToDp,
            fontWeight: 500,
            color: signed ? ScoreColor.signedIn : ScoreColor.signInNext,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
        {localImage(signed ? 'golden_pink.png' : 'golden_yellow.png', { width: 24, height: 24 })}
        <span style={{ fontSize: FontSize.px11ToDp, fontWeight: 500, color: '#FFFFFF' }}>
          {`+${entry.signScore ?? 0}`}
        </span>
      </div>
    </div>
  );
}

/**
 * Here showTomorrow swaps the title to tomorrow's score, while the subtitle and the day cells stay
 * those of the present streak.
 */
export function showContinuousSignedInDialog(sign: SignModel, showTomorrow: boolean): void {
  const s = ScreenSize.scale;
  // Tomorrow's score has the same fallbacks as today's: the continuity record, then signScore,
  // then 0.
  const title = showTomorrow
    ? `明日签到 +${sign.integralSignContinuityUser?.tomorrowSignScore ?? sign.signScore ?? 0}积分`
    : `签到成功 +${todayScore(sign)}积分`;
  // The 242-unit grid holds five cells a row, since 5 × 45 + 4 × 4 = 241, so seven days wrap into
  // five and two. Two rows end at 173 + 75 + 10 + 75 = 333, above the button's top edge at 430 -
  // 30 - 50 = 350; a third row would run into it. A missing detailList gives an empty grid.
  showScoreDialog('continuous-sign-dialog', title, 337, 430, 'score_continuous_sign_bg.png', (close) => (
    <>
      {placed({ top: 95 }, <span style={goldTitle}>{title}</span>)}
      {placed(
        { top: 145 },
        <span style={{ fontSize: FontSize.px10ToDp, color: ScoreColor.signInNext }}>
          {continuousSubtitle(sign)}
        </span>,
      )}
      {placed(
        { top: 173 },
        <div style={{ width: 242 * s, display: 'flex', flexWrap: 'wrap', columnGap: 4 * s, rowGap: 10 * s }}>
          {(sign.detailList ?? []).map((entry) => (
            <SignDay key={entry.id} sign={sign} entry={entry} />
          ))}
        </div>,
      )}
      {okButton(close)}
    </>
  ));
}

export interface LevelUpgradeActions {
  /** Runs once the dialog has closed. */
  onRule: () => void;
  /** Runs once the dialog has closed. */
  onButton: () => void;
}

/**
 * The grade name, tip and button text are read from the member once, while the dialog is being
 * built, so later changes to the member do not reach an open dialog. Without a grade name the
 * title reads "恭喜您升级为会员".
 */
export function showUserLevelUpgradeDialog(
  member: MemberModel,
  { onRule, onButton }: LevelUpgradeActions,
): void {
  const s = ScreenSize.scale;
  const title = `恭喜您升级为${member.memberGrade?.name ?? ''}会员`;
  showScoreDialog('level-upgrade-dialog', title, 303, 358, 'level_upgrade_bg.png', (close) => (
    <>
      {placed(
        { top: 140 },
        <span
          style={{
            color: ScoreColor.levelUpgrade,
            fontSize: FontSize.px23ToDp,
            fontWeight: 600,
            textShadow: `${2 * s}px ${2 * s}px ${3 * s}px rgba(158, 158, 158, 0.3)`,
          }}
        >
          {title}
        </span>,
      )}
      {placed(
        { bottom: 152 },
        onTapWidget(
          <span style={{ color: ScoreColor.levelUpgrade, fontSize: FontSize.px12ToDp }}>
            查看积分等级权益&gt;
          </span>,
          {
            onTap: () => {
              // Closing comes first so that whatever onRule opens does not share the stack with
              // this dialog.
              close();
              onRule();
            },
          },
        ),
      )}
      {placed(
        { bottom: 88 },
        <span style={{ color: ScoreColor.levelUpgradeBtnText, fontSize: FontSize.px16ToDp, fontWeight: 600 }}>
          {member.getUpgradeTips()}
        </span>,
      )}
      {placed(
        { bottom: 20 },
        <button
          type="button"
          onClick={() => {
            // Same order as the rule link: the dialog's route is removed before the caller's
            // action runs.
            close();
            onButton();
          }}
          style={{
            width: 162 * s,
            height: 36 * s,
            border: 'none',
            borderRadius: 18 * s,
            padding: 0,
            cursor: 'pointer',
            background: 'linear-gradient(90deg, #FDC666, #FFB363)',
            color: ScoreColor.levelUpgradeBtnText,
            fontSize: FontSize.px16ToDp,
            fontWeight: 600,
          }}
        >
          {member.getUpgradeBtn()}
        </button>,
      )}
    </>
  ));
}
