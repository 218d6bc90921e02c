import type { CSSProperties, ReactNode } from 'react';
import { ScreenSize } from '../const/screen_size';
import { Overlay, type OverlayEntry } from './overlay';

export interface ToastOptions {
  /** Whole seconds on screen; 1 when not given. */
  duration?: number;
  /** 1: centre, 2: near the top, anything else: bottom. */
  gravity?: number;
}

const boxStyle: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  background: 'rgba(0, 0, 0, 0.54)',
  borderRadius: 12,
  padding: '5px 10px',
  color: '#FFFFFF',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
};

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0
    ? window.innerHeight
    : ScreenSize.screenHeight;
}

/** A short message in a dark box above every page; one at a time, a new one replaces the old at once. */
export class Toast {
  private static showing = false;
  private static current?: OverlayEntry;
  static _positionY = 0;

  /** Completes when the toast's time is up. */
  static show(message: string, { duration = 1, gravity = 0 }: ToastOptions = {}): Promise<void> {
    if (Toast.showing && Toast.current) {
      Toast.current.remove();
      Toast.current = undefined;
    }
    Toast.showing = true;
    const height = screenHeight();
    Toast._positionY = gravity === 1 ? 0.5 * height : gravity === 2 ? 50 : 0.8 * height;
    const rowStyle: CSSProperties = {
      position: 'absolute',
      top: Toast._positionY,
      left: 0,
      right: 0,
      padding: '0 80px',
      textAlign: 'center',
      pointerEvents: 'none',
    };
    const entry = Overlay.insert(() => <div style={rowStyle}>{Toast._buildToastWidget(message)}</div>);
    Toast.current = entry;
    return new Promise((resolve) => {
      setTimeout(() => {
        // A replaced toast's time-out ends only that toast, never the one that replaced it.
        if (Toast.current === entry) {
          Toast.showing = false;
          Toast.current = undefined;
        }
        entry.remove();
        resolve();
      }, duration * 1000);
    });
  }

  /** The app's standard message toast: 2 s at the bottom. */
  static showLong(message: string): Promise<void> {
    return Toast.show(message, { duration: 2 });
  }

  static showShort(message: string): Promise<void> {
    return Toast.show(message, { duration: 1 });
  }

  static showLongCenter(message: string): Promise<void> {
    return Toast.show(message, { duration: 2, gravity: 1 });
  }

  static _buildToastWidget(message: string): ReactNode {
    return (
      <div role="status" style={boxStyle}>
        {message}
      </div>
    );
  }
}
