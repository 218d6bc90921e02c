interface VirtualKeyboard {
  readonly boundingRect: DOMRect;
}

export class KeyboardUtil {
  /** Takes the focus from the focused input, which closes the soft keyboard. */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** True while the soft keyboard covers part of the window. */
  static isShow(): boolean {
    if (typeof window === 'undefined') return false;
    const vk = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    if (vk && vk.boundingRect.height > 0) return true;
    const vv = window.visualViewport;
    // Pinch zoom shrinks the visual viewport too; only an unzoomed shrink is the keyboard.
    if (!vv || Math.abs(vv.scale - 1) > 0.01) return false;
    return window.innerHeight - (vv.height + vv.offsetTop) > 1;
  }
}
