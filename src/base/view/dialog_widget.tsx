// The app's dialog frame and the ready-made notice on it. Dialogs are entries of the page stack without a
// page name (a screen reader names them by their `label`): the back key and Escape close them unless
// `isCanBack` is false; a tap beside the box never does.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { useRoute } from '../route/navigator';
import { PageRoute, pageStack } from '../route/page_stack';
import { StringUtil } from '../util/string_util';
import { CloseIcon } from './icons';
import { baseLocalImage } from './image_widget';

/** What a dialog hands to `positiveValueCallback`: the way to close it. */
export interface DialogContext {
  close(): void;
}

interface DialogSizes {
  dialogWidth: number;
  dialogButtonHeight: number;
  dialogButtonWidth: number;
}

let sizes: DialogSizes | undefined;

/** Fixed at first use: a later change of the screen width does not resize dialogs. */
function dialogSizes(): DialogSizes {
  if (!sizes) {
    const dialogWidth = 0.7 * ScreenSize.screenWidth;
    sizes = { dialogWidth, dialogButtonHeight: 40 * ScreenSize.scale, dialogButtonWidth: dialogWidth / 2 };
  }
  return sizes;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AppDialogOptions {
  /** What a screen reader calls the dialog: its title where it has one, else its question or notice. */
  label: string;
  backgroundColor?: string;
  buttonBorderRadiusAll?: boolean;
  buttonGroupBackgroundColor?: string;
  /** Logical pixels around a single button. */
  buttonPadding?: Insets;
  buttonWidth?: number;
  isCanBack?: boolean;
  negative?: string;
  negativeCallback?: () => void;
  positiveCallback?: () => void;
  /** Keeps the dialog open on the positive button: the callback decides. */
  positiveValueCallback?: (dialog: DialogContext) => void;
  showCloseButton?: boolean;
}

/** Opens a centred dialog with the body and one or two buttons; completes once it is open. */
export async function showAppDialog(
  body: ReactNode,
  positive: string | undefined,
  options: AppDialogOptions,
): Promise<void> {
  const route = new PageRoute(<AppDialog body={body} positive={positive} options={options} />, {
    kind: 'dialog',
    label: options.label,
    willPop: options.isCanBack === false ? () => false : undefined,
  });
  void pageStack.push(route);
}

function AppDialog({
  body,
  positive,
  options,
}: {
  body: ReactNode;
  positive?: string;
  options: AppDialogOptions;
}) {
  const route = useRoute();
  const { dialogWidth, dialogButtonHeight, dialogButtonWidth } = dialogSizes();
  const r = ScreenSize.defaultRadius;
  const close = () => {
    if (route) pageStack.remove(route);
  };
  const hasNegative = StringUtil.isNotBlank(options.negative);
  const hasPositive = StringUtil.isNotBlank(positive);
  const two = hasNegative && hasPositive;
  const width = options.buttonWidth ?? (two ? dialogButtonWidth : dialogWidth);

  const corners = (side: 'left' | 'right'): CSSProperties => {
    if (options.buttonBorderRadiusAll) return { borderRadius: r };
    if (two) return side === 'left' ? { borderBottomLeftRadius: r } : { borderBottomRightRadius: r };
    return { borderBottomLeftRadius: r, borderBottomRightRadius: r };
  };
  const button = (text: string, negative: boolean, onClick: () => void) => (
    <button
      type="button"
      className="kv-edge-focus"
      onClick={onClick}
      style={{
        width,
        height: dialogButtonHeight,
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        fontSize: FontSize.px14ToDp,
        background: negative ? AppColor.negativeButtonBg : AppColor.buttonBg,
        color: negative ? AppColor.contentText : AppColor.buttonText,
        borderRadius: 0,
        // A padded single button shrinks to stay inside the box.
        maxWidth: '100%',
        flex: '0 1 auto',
        ...corners(negative ? 'left' : 'right'),
      }}
    >
      {text}
    </button>
  );
  const onNegative = () => {
    close();
    options.negativeCallback?.();
  };
  const onPositive = () => {
    if (options.positiveValueCallback) {
      options.positiveValueCallback({ close });
      return;
    }
    close();
    options.positiveCallback?.();
  };

  let buttons: ReactNode = null;
  if (two) {
    buttons = (
      <div style={{ display: 'flex' }}>
        {button(options.negative!, true, onNegative)}
        {button(positive!, false, onPositive)}
      </div>
    );
  } else if (hasNegative || hasPositive) {
    const p = options.buttonPadding ?? {};
    buttons = (
      <div
        style={{
          background: options.buttonGroupBackgroundColor ?? 'transparent',
          padding: `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {hasNegative ? button(options.negative!, true, onNegative) : button(positive!, false, onPositive)}
      </div>
    );
  }

  return (
    <div
      className="kv-app-dialog"
      style={{
        width: dialogWidth,
        background: options.backgroundColor ?? AppColor.popupBackground,
        borderRadius: r,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {options.showCloseButton ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
          >
            <CloseIcon size={24 * ScreenSize.scale} color={AppColor.titleText} />
          </button>
        </div>
      ) : null}
      {body}
      {buttons}
    </div>
  );
}

export interface TipsDialogOptions {
  iconImage?: ReactNode;
  isCanBack?: boolean;
  negative?: string;
  negativeCallback?: () => void;
  positive?: string;
  positiveCallback?: () => void;
  title?: string;
}

/** A notice: an icon, an optional bold title, the text and one or two buttons. */
export function showTipsDialog(content: string | undefined, options: TipsDialogOptions = {}): Promise<void> {
  const both = StringUtil.isNotBlank(options.positive) && StringUtil.isNotBlank(options.negative);
  const positive = options.positive ?? '好的';
  const s = ScreenSize.scale;
  const hasTitle = StringUtil.isNotBlank(options.title);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: 28 * s }}>
        {options.iconImage ?? baseLocalImage('base_failed.png', { width: 46, height: 46 })}
      </div>
      <div
        style={{
          margin: `${18 * s}px ${15 * s}px ${24 * s}px`,
          textAlign: 'center',
          color: AppColor.titleText,
          fontSize: FontSize.px14ToDp,
          whiteSpace: 'pre-wrap',
        }}
      >
        {hasTitle ? (
          <span style={{ fontSize: FontSize.px16ToDp, fontWeight: 700 }}>{options.title}</span>
        ) : null}
        {StringUtil.isNotBlank(content) ? `${hasTitle ? '\n\n' : ''}${content}` : null}
      </div>
    </div>
  );
  return showAppDialog(body, positive, {
    // Named by its title, else by its words ("提示" when it has neither).
    label: hasTitle ? options.title! : StringUtil.isNotBlank(content) ? content : '提示',
    negative: options.negative,
    negativeCallback: options.negativeCallback,
    positiveCallback: options.positiveCallback,
    isCanBack: options.isCanBack,
    showCloseButton: false,
    ...(both
      ? {}
      : {
          buttonBorderRadiusAll: true,
          buttonPadding: { left: 15 * s, right: 15 * s, bottom: 18 * s },
        }),
  });
}
