// The boxed display of one countdown: days (when any), hours, minutes and seconds.
import { useState } from 'react';
import { ScreenSize } from '../../base/const/screen_size';
import { LogUtil } from '../../base/util/log_util';
import { useNotifier } from '../../base/view/notifier_holder';
import type { CountdownTimeNotifier } from '../notifier/countdown_time_notifier';

export interface CountdownTimeWidgetProps {
  /** Display units as given, not scaled. */
  fontSize: number;
  /** The box colour. */
  color: string;
  colonColor?: string;
  /** Design px. */
  heightPx?: number;
  timeColor?: string;
  /** Design px. */
  widthPx?: number;
}

/** Reads the `CountdownTimeNotifier` of the holder right above it, so only this display rebuilds per tick. */
export function CountdownTimeWidget({
  fontSize,
  color,
  colonColor = '#FFFFFF',
  heightPx = 32,
  timeColor = '#FFFFFF',
  widthPx = 36,
}: CountdownTimeWidgetProps) {
  const [size] = useState(() => {
    LogUtil.i('CountdownTimeWidget=构造倒计时组件');
    return { width: widthPx * ScreenSize.scale, height: heightPx * ScreenSize.scale };
  });
  const notifier = useNotifier<CountdownTimeNotifier>();
  const s = ScreenSize.scale;
  const box = (text: string) => (
    <span
      className="kv-countdown-box"
      style={{
        width: size.width,
        height: size.height,
        margin: `0 ${1 * s}px`,
        background: color,
        borderRadius: 3 * s,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: timeColor,
        fontSize,
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
  const colon = <span style={{ color: colonColor, fontSize: 13, lineHeight: 1 }}>:</span>;
  const day = notifier.dayText;
  const showDay = day !== '' && day !== '0' && day !== '00';
  return (
    <span
      className="kv-countdown"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {showDay && box(day)}
      {showDay && colon}
      {box(notifier.hourText)}
      {colon}
      {box(notifier.minuteText)}
      {colon}
      {box(notifier.secondText)}
    </span>
  );
}
