// The app's one text-entry element and the three layouts built on it.
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { AppColor } from '../const/app_color';
import { FontSize, ScreenSize } from '../const/screen_size';
import { StringUtil } from '../util/string_util';
import { onTapWidget } from './button_widget';
import { CancelFilledIcon } from './icons';
import { hintCss, inputFieldStyle, searchBoxFrame, searchBoxHint } from './input_look';
import { sizedBox } from './sized_box';
import type { FocusNode, TextEditingController, TextInputFormatter } from './text_editing_controller';

/**
 * Picks the `inputMode`, and for some kinds also the element or the input's `type`. It restricts
 * nothing that is typed; that is left to `inputFormatterList`.
 */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'search' | 'next' | 'go' | 'send';

export interface InputWidgetProps {
  hint?: string;
  /** The field's name for screen readers, where a row label shows it; else the hint names it. */
  label?: string;
  /**
   * When given, its `text` is what the field shows and edits; without one the widget keeps the
   * text in its own state.
   */
  controller?: TextEditingController;
  /** false: no input and no clear button; absent counts as enabled. */
  enabled?: boolean;
  showClear?: boolean;
  autoFocus?: boolean;
  /** Absent: plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardType;
  textAlign?: 'left' | 'center' | 'end';
  /**
   * Above 1 the field becomes a textarea of that many visible rows; it doesn't cap the number of
   * lines typed.
   */
  maxLines?: number;
  showFocusedBorder?: boolean;
  inputStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  /**
   * Run in order on typed text, each on the result of the one before. They don't run on text the
   * page puts in the controller.
   */
  inputFormatterList?: TextInputFormatter[];
  /**
   * Gets the text after the filters, and '' when the clear button is tapped.
   */
  onChanged?: (text: string) => void;
  /**
   * Called from the single-line field only; in a textarea Enter just breaks the line.
   */
  onSubmitted?: (text: string) => void;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Counts up across all fields of the app, so each mounted field gets a class of its own for its
 * hint style.
 */
let hintClass = 0;

export function InputWidget({
  hint,
  label,
  controller,
  enabled,
  showClear = false,
  autoFocus = false,
  keyboardType,
  textAlign = 'left',
  maxLines = 1,
  showFocusedBorder = false,
  inputStyle,
  hintStyle,
  focusNode,
  textInputAction = 'done',
  inputFormatterList,
  onChanged,
  onSubmitted,
}: InputWidgetProps) {
  // The controller's text lives outside React's state, so a change to it needs this counter to
  // bring about a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  // The function form makes the class once per mount. A fresh class at each render would change
  // the style element and the field's class every time.
  const [hintId] = useState(() => `kv-input-${++hintClass}`);
  // Typed as both elements at once so that the same ref fits the input and the textarea.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const text = controller ? controller.text : ownText;
  const disabled = enabled === false;
  const kind = keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  // Either sign is enough: 'multiline' with `maxLines` 1 gives a textarea of one row, and 'number'
  // with `maxLines` 3 gives a textarea with the numeric keyboard.
  const multiline = maxLines > 1 || kind === 'multiline';

  // The page may set the controller's text itself; follow it.
  useEffect(() => {
    if (!controller) return;
    // `rebuild` keeps its identity between renders, so the cleanup removes the very function that
    // was added, on unmount or when another controller is passed.
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return;
    // Effects run after the element is in the document, so `ref.current` is set by now.
    focusNode.element = ref.current;
    return () => {
      focusNode.element = undefined;
    };
  }, [focusNode]);

  // Path of every typed change: filter, store, report, render. The store comes before `onChanged`,
  // so a handler that reads the controller finds the new text.
  const setText = (value: string) => {
    let next = value;
    // The second argument is the text before this edit, the same for each filter, so a filter can
    // refuse a change by returning it.
    for (const f of inputFormatterList ?? []) next = f(next, text);
    if (controller) controller.text = next;
    else setOwnText(next);
    onChanged?.(next);
    rebuild();
  };

  const showClearButton = !disabled && showClear && StringUtil.isNotBlank(text);
  const style = inputFieldStyle({ textAlign, showFocusedBorder, focused, disabled, inputStyle });
  // Props shared by the input and the textarea. `value` is always set, so the field shows the
  // filtered text and not the raw keystrokes.
  const common = {
    ref,
    className: hintId,
    value: text,
    placeholder: hint,
    'aria-label': label,
    disabled,
    autoFocus,
    inputMode: inputModes[kind],
    enterKeyHint: textInputAction,
    style,
    // Focus is recorded twice: locally for the outline, and in the `focusNode` for the page that
    // passed it.
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocus(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocus(false);
    },
  };
  return (
    <div className="kv-input" style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <style>{hintCss(hintId, hintStyle)}</style>
      {multiline ? (
        <textarea {...common} rows={maxLines} onChange={(e) => setText(e.target.value)} />
      ) : (
        <input
          {...common}
          type={kind === 'email' ? 'email' : kind === 'phone' ? 'tel' : 'text'}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter that confirms an input method's composition is not a submit.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229) onSubmitted?.(text);
          }}
        />
      )}
      {showClearButton
        ? onTapWidget(<CancelFilledIcon size={16 * ScreenSize.scale} color={AppColor.hintText} />, {
            // Clearing bypasses the filters, so one that refuses empty text can't block it.
            onTap: () => {
              if (controller) controller.text = '';
              else setOwnText('');
              onChanged?.('');
              rebuild();
            },
            style: { marginLeft: 10 * ScreenSize.scale, display: 'flex' },
          })
        : null}
    </div>
  );
}

export interface SearchWidgetOptions {
  autoFocus?: boolean;
  background?: string;
  controller?: TextEditingController;
  enabled?: boolean;
  hint?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The rounded search box. */
export function searchWidget({
  autoFocus = false,
  background = AppColor.widgetBackground,
  controller,
  enabled = true,
  hint = '搜索',
  onChanged,
  onSubmitted,
}: SearchWidgetOptions = {}) {
  // With no controller a disabled box can never hold text, so the plain hint look is enough. With
  // a controller it still has to show that controller's text and follow its changes.
  if (!enabled && !controller) return searchBoxHint({ background, hint });
  return searchBoxFrame(
    background,
    <InputWidget
      hint={hint}
      controller={controller}
      enabled={enabled}
      showClear
      autoFocus={autoFocus}
      textAlign="left"
      maxLines={1}
      textInputAction="search"
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />,
  );
}

export interface ItemInputOptions {
  enabled?: boolean;
  focusNode?: FocusNode;
  hintStyle?: CSSProperties;
  inputFormatterList?: TextInputFormatter[];
  inputStyle?: CSSProperties;
  /**
   * Row height before scaling: the default 50 at a scale of 1.2 gives 60 px.
   */
  itemHeightPx?: number;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
}

/** A labelled form row: the label, then the field with its text at the end of the row. */
export function itemInputWidget(
  controller: TextEditingController | undefined,
  hint: string,
  title: string,
  {
    enabled = true,
    focusNode,
    hintStyle,
    inputFormatterList,
    inputStyle,
    itemHeightPx = 50,
    keyboardType,
    onChanged,
  }: ItemInputOptions = {},
) {
  const s = ScreenSize.scale;
  return (
    <div
      className="kv-item-input"
      style={{ height: itemHeightPx * s, display: 'flex', alignItems: 'center' }}
    >
      {inputTitleWidget(title)}
      {sizedBox({ width: 10 * s })}
      <InputWidget
        hint={hint}
        label={title}
        controller={controller}
        enabled={enabled}
        showClear={false}
        autoFocus={false}
        keyboardType={keyboardType}
        textAlign="end"
        maxLines={1}
        inputStyle={inputStyle}
        hintStyle={hintStyle}
        focusNode={focusNode}
        textInputAction="done"
        inputFormatterList={inputFormatterList}
        onChanged={onChanged}
      />
    </div>
  );
}

/** The label text of form rows; `fontSize` in logical pixels. */
export function inputTitleWidget(text: string, { fontSize }: { fontSize?: number } = {}) {
  // `fontSize` is used as passed, without multiplying by `ScreenSize.scale`. `flex: 'none'` keeps
  // the label at its full width, and the field beside it takes what is left.
  return (
    <span
      style={{
        fontSize: fontSize ?? FontSize.px14ToDp,
        color: AppColor.title1Text,
        fontWeight: 500,
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
