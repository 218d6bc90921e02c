// The quantity chooser: "-", a small number field and "+", reporting the settled count after a pause.
import { type Ref, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { onTapWidget } from '../../base/view/button_widget';
import { InputWidget } from '../../base/view/input_widget';
import {
  digitsOnlyFormatter,
  FocusNode,
  lengthLimitingFormatter,
  TextEditingController,
} from '../../base/view/text_editing_controller';
import { Toast } from '../../base/view/toast';

/** The pause after the last edit before the count is reported. */
export const CHANGE_REPORT_MS = 500;

/** What a host may ask of its stepper. */
export interface PlusSubtractHandle {
  /**
   * Reports a change still waiting for its pause at once and gives the count. Hosts call it before they
   * act on the count (a buy or add button), so a quick tap followed by "buy" is never lost.
   */
  takeValue(): number;
}

/**
 * value, minCount, maxCount and isDoubleAddMinus are read once, when the state is built on the
 * first render. Later values don't reach it, so a host with new limits has to mount a fresh
 * stepper under another key. The latest onChanged is the one called.
 */
export interface PlusSubtractWidgetProps {
  onChanged: (count: number) => void;
  value: number;
  minCount?: number | null;
  maxCount?: number | null;
  isDoubleAddMinus?: boolean;
  ref?: Ref<PlusSubtractHandle>;
}

const minMessage = (n: number) => `起订量最少${n}件`;
const maxMessage = (n: number) => `最多只能购买${n}件`;
const STOCK_MESSAGE = '库存不足，小于起订量';

/** The stepper's own state; the settings are those it was first built with. */
export class PlusSubtractState {
  _count: number;
  readonly _minCount: number;
  readonly maxCount?: number;
  readonly isDoubleAddMinus: boolean;
  readonly startCount: number;
  readonly startedBelowMin: boolean;
  /**
   * Starts true so that a stepper nobody touched reports nothing; _createChangedTimer clears it
   * and _deliver sets it again.
   */
  delivered = true;
  readonly _textEditingController: TextEditingController;
  private _timer?: ReturnType<typeof setTimeout>;

  constructor(
    { value, minCount, maxCount, isDoubleAddMinus }: Omit<PlusSubtractWidgetProps, 'onChanged' | 'ref'>,
    private readonly report: (count: number) => void,
  ) {
    // null and undefined both mean no limit, while 0 stays a real limit: it disables the field and
    // greys the signs.
    this.maxCount = maxCount ?? undefined;
    this.isDoubleAddMinus = isDoubleAddMinus ?? false;
    // The start is lowered to the limit but not raised to the minimum: value 12 with maxCount 5
    // starts at 5.
    this.startCount = this.maxCount !== undefined && this.maxCount < value ? this.maxCount : value;
    this._count = this.startCount;
    this._minCount = minCount ?? 1;
    // True when, say, a limit of 1 meets a minimum of 2. Typed counts below the minimum are then
    // kept instead of raised, since the limit may not allow the minimum at all.
    this.startedBelowMin = this.startCount < this._minCount;
    this._textEditingController = new TextEditingController(String(this.startCount));
  }

  get _inputEnable(): boolean {
    return !this.isDoubleAddMinus && this.maxCount !== 0;
  }

  private get text(): string {
    return this._textEditingController.text;
  }

  private set text(value: string) {
    this._textEditingController.text = value;
  }

  minus(): void {
    const min = this._minCount;
    if (min >= this._count) {
      Toast.showLong(minMessage(min));
      return;
    }
    // Steps down to the next lower multiple of the minimum: with 5, a count of 12 goes to 10, then
    // 5, and the check above refuses the next tap. A minimum of 0 takes the single step, as a
    // remainder by 0 would be NaN.
    if (this.isDoubleAddMinus && min > 0) {
      const r = this._count % min;
      this._count -= r === 0 ? min : r;
      if (this._count < min) this._count = min;
    } else {
      this._count -= 1;
    }
    this.text = String(this._count);
    this._createChangedTimer();
  }

  plus(): void {
    const max = this.maxCount;
    if (max !== undefined && this._count >= max) {
      Toast.showLong(this._count < this._minCount ? STOCK_MESSAGE : maxMessage(max));
      return;
    }
    // Adds a whole minimum and stops at the limit: with minimum 5 and limit 12, 10 becomes 12, not
    // 15. minus then brings 12 back to 10.
    if (this.isDoubleAddMinus && this._minCount > 0) {
      this._count += this._minCount;
      if (max !== undefined && this._count > max) this._count = max;
    } else {
      this._count += 1;
    }
    this.text = String(this._count);
    this._createChangedTimer();
  }

  /** Each change of the field's text. */
  onTextChanged(typed: string): void {
    let value = typed;
    // The text stays empty so typing can go on; the count falls back already, but _deliver holds
    // its report until the field has text again.
    if (value === '') {
      this._count = this.startedBelowMin ? this.startCount : this._minCount;
      this._createChangedTimer();
      return;
    }
    // Drops one leading zero per change: "05" becomes "5", while a lone "0" stays.
    if (value.length >= 2 && value.startsWith('0')) {
      value = value.slice(1);
      this.text = value;
    }
    const n = /^\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
    const max = this.maxCount;
    if (max !== undefined && n > max) {
      this._count = max;
      this.text = String(max);
      Toast.showLongCenter(maxMessage(max));
    } else if (n < this._minCount && !this.startedBelowMin) {
      // Only the count is raised, not the text: with minimum 10, a typed "1" counts as 10 but can
      // still grow into "12".
      this._count = this._minCount;
    } else {
      this._count = n;
    }
    this._createChangedTimer();
  }

  /** The field has lost the focus. */
  _checkInputMinValue(): void {
    const text = this.text;
    // A valid text still restarts the pause, so leaving the field reports the count again even if
    // it hasn't changed.
    if (text !== '' && Number.parseInt(text, 10) >= this._minCount) {
      this._createChangedTimer();
      return;
    }
    // onTextChanged has raised the count to the minimum already, unless the start was below it;
    // then the text goes back to the count kept.
    this.text = String(this.startedBelowMin ? this._count : this._minCount);
    Toast.showLongCenter(minMessage(this._minCount));
    this._createChangedTimer();
  }

  _createChangedTimer(): void {
    this.delivered = false;
    // Each change restarts the pause, so of several quick taps only the last count is reported.
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._deliver();
    }, CHANGE_REPORT_MS);
  }

  /** Reports the count unless it has been, or the field is empty. */
  private _deliver(): void {
    if (this.delivered || this.text === '') return;
    this.delivered = true;
    this.report(this._count);
  }

  takeValue(): number {
    // A running timer is the mark of an unreported change. Without one, the count is returned and
    // report isn't called.
    if (this._timer !== undefined) {
      this._cancelTimer();
      this._deliver();
    }
    return this._count;
  }

  /** Leaving the screen: a change still waiting is reported now rather than lost. */
  dispose(): void {
    this.takeValue();
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export function PlusSubtractWidget({
  onChanged,
  value,
  minCount,
  maxCount,
  isDoubleAddMinus,
  ref,
}: PlusSubtractWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state is built once and keeps its report callback, so it goes through this ref to reach
  // the onChanged of the latest render.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const stateRef = useRef<PlusSubtractState>(null);
  stateRef.current ??= new PlusSubtractState({ value, minCount, maxCount, isDoubleAddMinus }, (count) =>
    onChangedRef.current(count),
  );
  const state = stateRef.current;
  const focusRef = useRef<FocusNode>(null);
  focusRef.current ??= new FocusNode();
  const focusNode = focusRef.current;

  useImperativeHandle(ref, () => ({ takeValue: () => state.takeValue() }), [state]);

  useEffect(() => {
    const onFocus = () => {
      if (!focusNode.hasFocus) {
        state._checkInputMinValue();
        rebuild();
      }
    };
    focusNode.addListener(onFocus);
    return () => focusNode.removeListener(onFocus);
  }, [focusNode, state]);

  // On unmount this calls the host's onChanged if a change is waiting, so hosts must be ready for
  // a report from a stepper that is going away.
  useEffect(() => () => state.dispose(), [state]);

  const s = ScreenSize.scale;
  const greyed = state.maxCount === 0;
  // A lone sign is read as punctuation: each button is named in words.
  const button = (sign: string, label: string, onTap: () => void) =>
    onTapWidget(
      <span style={{ fontSize: 18, lineHeight: 1, color: greyed ? AppColor.hintText : AppColor.titleText }}>
        {sign}
      </span>,
      {
        label,
        onTap: () => {
          onTap();
          rebuild();
        },
        style: { padding: `${3 * s}px ${12 * s}px`, display: 'inline-flex', userSelect: 'none' },
      },
    );
  return (
    <div className="kv-stepper" style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      {button('-', '减少数量', () => state.minus())}
      <div
        style={{
          width: 32 * s,
          height: 20 * s,
          boxSizing: 'border-box',
          background: AppColor.widgetBackground,
          border: `${1 * s}px solid ${AppColor.widgetBackground}`,
          borderRadius: 4 * s,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InputWidget
          hint="数量"
          controller={state._textEditingController}
          focusNode={focusNode}
          enabled={state._inputEnable}
          keyboardType="number"
          textAlign="center"
          textInputAction="done"
          inputStyle={{ fontSize: 12, color: AppColor.titleText, lineHeight: 1, width: '100%' }}
          hintStyle={{ fontSize: 12 }}
          inputFormatterList={[digitsOnlyFormatter, lengthLimitingFormatter(4)]}
          onChanged={(text) => {
            state.onTextChanged(text);
            rebuild();
          }}
        />
      </div>
      {button('+', '增加数量', () => state.plus())}
    </div>
  );
}
