/*
 * Draws the profile tab as a fixed background picture with a scrolling column over it, from the
 * header and user block through score, orders and banner to the menu rows. The root component gets
 * the notifier from useNotifier and hands it down as a prop; the sections send their taps to it
 * and read the score, the order counts and the banner from it. Login and shop data take another
 * way: the sections read them from two static storages while rendering, so a change there shows
 * only once something renders the tab again. Data may be absent at any render, and each section
 * picks its own fallback.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColor, ScoreColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import type { MemberOf } from '../../../base/model/record';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { lightDivider } from '../../../base/view/divider_widget';
import { localImage, netImageWidget, netOvalImageWidget } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { sizedBox } from '../../../base/view/sized_box';
import { OrderStatusEnum } from '../../enums/order_status_enum';
import type { ProfileNotifier } from '../../notifier/main/profile_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { cornerMark } from './corner_mark';
import { groupTitle, navigationText, tapBox } from './main_common_component';

// The profile's tap areas keep the button's own inline layout.
function tap(
  onTap: () => void,
  child: ReactNode,
  label?: string,
  style?: React.CSSProperties,
  className?: string,
): ReactElement {
  // The spread comes after `display: undefined`, so a caller that passes its own display, such as
  // the full-width rows with 'block', wins over it. Swapping the two would wipe out the caller's
  // value.
  return tapBox(onTap, child, label, { display: undefined, ...style }, undefined, className);
}

/** What the badge pictures under the shop's name say. */
const BADGE_WORDS: Record<string, string> = {
  'unlogin.png': '未认证',
  'user_in_review.png': '审核中',
  'user_unverified.png': '未通过',
  'user_verified.png': '已认证',
  'user_zgd.png': '直供店',
  'user_zyd.png': '直营店',
  'user_pfs.png': '批发商',
};

/**
 * The alt text is looked up by picture name, and a name absent from BADGE_WORDS gives undefined
 * without a type error. A new badge picture therefore needs its words added there too.
 */
const badge = (name: string, width: number) =>
  localImage(name, { height: 22, width, alt: BADGE_WORDS[name] });

/**
 * The empty navigationText sits in a flex: 1 span, which takes the free width and pushes the
 * WeChat pill and the settings picture to the right edge. Logged out, the pill is left out and
 * settings stays reachable.
 */
function Header({ notifier }: { notifier: ProfileNotifier }) {
  const s = ScreenSize.scale;
  const user = UserLocalDataStorage.userModel;
  // Picks only the picture and the words of the pill. The tap calls bindWx in both states, so
  // telling binding from unbinding is left to the notifier.
  const bound = !!user?.wxUser;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${15 * s}px`, gap: 12 * s }}>
      <span style={{ flex: 1 }}>{navigationText('')}</span>
      {user
        ? tap(
            () => notifier.bindWx(),
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4 * s,
                padding: `${3 * s}px ${10 * s}px`,
                borderRadius: 20 * s,
                background: 'rgba(255,255,255,0.38)',
                color: '#FFFFFF',
                fontSize: FontSize.px11ToDp,
              }}
            >
              {localImage(bound ? 'wx_bind_yes.png' : 'wx_bind_no.png', { width: 20, height: 20 })}
              {bound ? '已绑定' : '绑定微信'}
            </span>,
          )
        : null}
      {tap(() => notifier.toSettingPage(), localImage('setting.png', { width: 20, height: 20 }), '设置')}
    </div>
  );
}

/**
 * Stacks two layers in an 80-unit box: the ring picture fills it, and the photo lies in a circle
 * inset by 5 on each side. That leaves 80 - 2 * 5 = 70 units, the size of the placeholder picture.
 */
function avatar(): ReactElement {
  const user = UserLocalDataStorage.userModel;
  const shop = UserInfoDataStorage.userInfoModel;
  const s = ScreenSize.scale;
  let image: ReactElement;
  // The placeholder covers three cases: nobody logged in, no shop data yet, or both picture
  // addresses blank. The null tests stand first because the blank tests read fields of `shop`.
  if (!user || !shop || (StringUtil.isBlank(shop.headUrl) && StringUtil.isBlank(shop.storeImageUrl))) {
    image = localImage('user_icon.png', { width: 70, height: 70 });
  } else {
    // The ids are strings, so a numeric 1 would not match here. Types '1' and '2' show the head
    // picture, and other types show the store picture.
    const personal = shop.dataTypeId === '1' || shop.dataTypeId === '2';
    image = netOvalImageWidget(personal ? shop.headUrl : shop.storeImageUrl);
  }
  return (
    <span style={{ position: 'relative', width: 80 * s, height: 80 * s, flex: 'none' }}>
      <span style={{ position: 'absolute', inset: 0 }}>
        {localImage('head_photo_bg.png', { width: 80, height: 80 })}
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 5 * s,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {image}
      </span>
    </span>
  );
}

/**
 * The first line and the arrow follow the two storages. Without a user it reads '登录/注册'; with a
 * user but no shop data the name is empty; with both, the name, the line under it and the arrow
 * appear. The whole block is one tap area that calls toLoginOrSignUpPage in each of these states,
 * so the notifier decides where it leads.
 */
function UserBlock({ notifier }: { notifier: ProfileNotifier }) {
  const s = ScreenSize.scale;
  const user = UserLocalDataStorage.userModel;
  const shop = UserInfoDataStorage.userInfoModel;
  let under: ReactNode = null;
  if (user && shop) {
    // Only type '1' gets the phone number in place of badges. Type '2' shares the head picture
    // with it in avatar() but shows badges here, so the two tests are not interchangeable.
    if (shop.dataTypeId === '1') {
      under = <span style={{ fontSize: FontSize.px12ToDp, color: '#FFFFFF' }}>{shop.phone}</span>;
    } else {
      // A picture name, which may be blank; then that badge is dropped instead of drawn empty. The
      // review badge is drawn regardless, so the row holds one to three badges, for example 66 +
      // 50 + 50 units wide plus two gaps of 4 for a wholesaler with a nature picture.
      const nature = shop.getImageByNatureTypeId();
      under = (
        <span
          data-testid="profile-badges"
          style={{ display: 'flex', gap: 4 * s, height: 22 * s, alignItems: 'center' }}
        >
          {badge(shop.getReviewImage(), 66)}
          {StringUtil.isNotBlank(nature) ? badge(nature, 50) : null}
          {shop.isWholesaler() ? badge('user_pfs.png', 50) : null}
        </span>
      );
    }
  }
  // The ellipsis on the name works only because the column around it has minWidth: 0. A flex item
  // otherwise refuses to get narrower than its text, and a long name would push the arrow out of
  // the row.
  return tap(
    () => notifier.toLoginOrSignUpPage(),
    <span style={{ display: 'flex', alignItems: 'center', gap: 12 * s, padding: `0 ${15 * s}px` }}>
      {avatar()}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 * s }}>
        <span
          style={{
            fontSize: FontSize.px18ToDp,
            fontWeight: 700,
            color: '#FFFFFF',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user ? (shop?.name ?? '') : '登录/注册'}
        </span>
        {under}
      </span>
      {user && shop ? localImage('arrow_right_white.png', { width: 12, height: 12 }) : null}
    </span>,
    undefined,
    { width: '100%', marginTop: 34 * s, display: 'block' },
    // As wide as the screen: the ring is drawn inside its edges.
    'kv-edge-focus',
  );
}

/**
 * Gives null until the shop is verified and the member model is there, and the card then simply
 * starts with the order title.
 */
function ScoreStrip({ notifier }: { notifier: ProfileNotifier }) {
  const member = notifier.memberModel;
  if (!UserInfoDataStorage.shopVerified || !member) return null;
  const s = ScreenSize.scale;
  // May be undefined or blank. An 18-unit spacer then takes the picture's place, so the score
  // title stays at the same spot with or without a grade.
  const grade = member.memberGrade?.imageUrl;
  // The strip picture is an absolute layer, and the content span is position: relative for a
  // reason: positioned boxes paint in document order, so it lands on top. Without that the picture
  // would cover the score.
  return tap(
    () => notifier.toUserScorePage(),
    <span
      data-testid="profile-score"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 45 * s,
        gap: 6 * s,
        padding: `0 ${12 * s}px`,
      }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        {localImage('profile_score.png', { width: 345, height: 45, fit: 'fill' })}
      </span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 6 * s, flex: 1 }}>
        {StringUtil.isNotBlank(grade)
          ? netImageWidget(grade, { width: 18, height: 18, alt: member.memberGrade?.name })
          : sizedBox({ width: 18 * s })}
        {localImage('my_score.png', { width: 72, height: 16, alt: '我的积分' })}
        <span style={{ fontSize: FontSize.px14ToDp, color: ScoreColor.profileScore, flex: 1 }}>
          {member.accessScore ?? 0}
        </span>
        <span style={{ fontSize: FontSize.px12ToDp, color: ScoreColor.profileScore }}>查看详情</span>
        {localImage('arrow_golden.png', { width: 6, height: 10 })}
      </span>
    </span>,
    undefined,
    { width: '100%', display: 'block' },
  );
}

/**
 * Taken from the enum object itself, so the entries below follow its members without a second list
 * to maintain.
 */
type OrderStatus = MemberOf<typeof OrderStatusEnum>;

function OrderEntries({ notifier }: { notifier: ProfileNotifier }) {
  const s = ScreenSize.scale;
  const counts = notifier.orderCountModel;
  // Each tuple is picture, label, count and status, in screen order. The written-out type is
  // needed, since an inferred one would be an array of mixed values and the destructuring below
  // would lose the type of each slot. A missing model or field counts as 0, and '已完成' has a fixed
  // 0, so no number from the model reaches it.
  const entries: [string, string, number, OrderStatus][] = [
    ['order_pay.png', '待付款', counts?.payCount ?? 0, OrderStatusEnum.PAY],
    ['order_dispatch.png', '待发货', counts?.deliveredCount ?? 0, OrderStatusEnum.SEND],
    ['order_receive.png', '待收货', counts?.receivedCount ?? 0, OrderStatusEnum.RECEIVE],
    ['order_complete.png', '已完成', 0, OrderStatusEnum.COMPLETE],
  ];
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${15 * s}px 0` }}>
      {entries.map(([icon, label, count, status]) =>
        tap(
          () => void notifier.toOrderPage(status),
          <span
            key={label}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 * s }}
          >
            {cornerMark(count, localImage(icon, { width: 32, height: 32 }))}
            <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText, whiteSpace: 'nowrap' }}>
              {label}
            </span>
          </span>,
        ),
      )}
    </div>
  );
}

/**
 * Builds the menu from a table, so adding a row means adding one tuple of title, picture and
 * action.
 */
function Rows({ notifier }: { notifier: ProfileNotifier }) {
  const s = ScreenSize.scale;
  // The actions are wrapped in arrows, so nothing runs while the table is built. Four rows pass
  // the tap to the notifier; '联系客服' goes past it and loads the popup's module itself.
  const rows: [string, string, () => void][] = [
    ['我的收藏', 'my_favourite.png', () => notifier.toMyFavouritePage()],
    ['地址管理', 'address.png', () => notifier.toAddressPage()],
    ['我的优惠券', 'coupon.png', () => notifier.toMyCouponPage()],
    // The sheet and the dialler come with the tap.
    [
      '联系客服',
      'customer_service.png',
      () => void import('../../widget/customer_service_popup').then((m) => m.showCustomerServicePopup()),
    ],
    ['关注公众号', 'follow_gzh.png', () => notifier.toFollowGzh()],
  ];
  // The row buttons are full-width rectangles, and overflow: hidden is what cuts the first and
  // last of them to the card's rounded corners.
  return (
    <div
      style={{
        margin: `${15 * s}px ${15 * s}px 0`,
        background: AppColor.pageBackground,
        borderRadius: 9 * s,
        overflow: 'hidden',
      }}
    >
      {rows.map(([title, icon, onTap]) =>
        tap(
          onTap,
          <span
            key={title}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 50 * s,
              padding: `0 ${15 * s}px`,
              gap: 10 * s,
            }}
          >
            {localImage(icon, { width: 18, height: 18 })}
            <span style={{ flex: 1, fontSize: FontSize.px14ToDp, color: AppColor.contentText }}>{title}</span>
            {localImage('arrow_right.png', { width: 10, height: 10 })}
          </span>,
          undefined,
          { width: '100%', display: 'block' },
        ),
      )}
    </div>
  );
}

/** The profile tab. */
export function ProfileComponent(): ReactElement {
  const notifier = useNotifier<ProfileNotifier>();
  // Starts the loading of the user without waiting for it, so the sections can render before the
  // data is there. Their null checks and zero fallbacks depend on that order.
  usePageHooks({ onInitBuild: () => void notifier.getLoginUser() });
  const s = ScreenSize.scale;
  // Held in a constant because showWholesalerEntrance() tells the compiler nothing about the
  // banner. The banner needs both: the method's yes and a model whose imageUrl can be read.
  const entrance = notifier.wholesalerEntranceBanner;
  // Only the second absolute layer scrolls; the background picture is its sibling and stays put.
  // The top spacer adds a scaled 15 to the unscaled status bar height, so a bar of 44 at scale 1
  // gives 59. The cards have side margins of 15, which is where the 345 of the strip and banner
  // pictures comes from: 375 - 2 * 15. '查看所有' passes undefined as the status, while the four
  // entries each pass their own.
  return (
    <div
      data-testid="profile-tab"
      style={{ position: 'absolute', inset: 0, background: AppColor.pageGrayBackground, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        {localImage('profile_bg.png', { width: 375, height: 248, fit: 'fill' })}
      </div>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {sizedBox({ height: ScreenSize.statusBarHeight + 15 * s })}
        <Header notifier={notifier} />
        <UserBlock notifier={notifier} />
        <div
          style={{
            margin: `${20 * s}px ${15 * s}px 0`,
            background: AppColor.pageBackground,
            borderRadius: 9 * s,
            overflow: 'hidden',
          }}
        >
          <ScoreStrip notifier={notifier} />
          {groupTitle('查看所有', () => void notifier.toOrderPage(undefined), '我的订单', {
            heightPx: null,
            padding: `${15 * s}px ${15 * s}px ${10 * s}px`,
          })}
          {lightDivider()}
          <OrderEntries notifier={notifier} />
        </div>
        {notifier.showWholesalerEntrance() && entrance ? (
          <div style={{ margin: `${15 * s}px ${15 * s}px 0` }}>
            {tap(
              () => notifier.toWholesalerMall(),
              <span style={{ display: 'block', borderRadius: 9 * s, overflow: 'hidden' }}>
                {netImageWidget(entrance.imageUrl, { width: 345 })}
              </span>,
              '批发商城',
              { display: 'block', width: '100%' },
            )}
          </div>
        ) : null}
        <Rows notifier={notifier} />
        {sizedBox({ height: 20 * s })}
      </div>
    </div>
  );
}
