// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../base/view/toast';
import { shareText } from './share_text';

describe('shareText', () => {
  afterEach(() => {
    // Both properties sit on a navigator that the tests share, and restoreAllMocks does not undo
    // defineProperty, so they are put back by hand. Without configurable: true the next test could
    // not define them again.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    vi.restoreAllMocks();
  });

  it('uses the share sheet where there is one, and a closed sheet is no error', async () => {
    // The rejection must end inside shareText: if it came through, the await below would throw and
    // fail the test.
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareText('发票\nhttp://x/a.pdf');
    expect(share).toHaveBeenCalledWith({ text: '发票\nhttp://x/a.pdf' });
  });

  it('without share sheet or Clipboard API (plain http) the text is copied by selection', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    const copied: (string | undefined)[] = [];
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      // Reads the textarea while the copy command runs, since the element need not outlive the
      // call.
      value: () => {
        copied.push(document.querySelector('textarea')?.value);
        return true;
      },
    });
    await shareText('发票\nhttp://x/a.pdf');
    expect(copied).toEqual(['发票\nhttp://x/a.pdf']);
  });

  it.each([
    ['the copy works', true, '已复制'],
    ['nothing can copy', false, '复制失败'],
  ])('without a share sheet, says whether it copied: %s', async (_case, works, toast) => {
    // The command's return value decides the toast: true leads to 已复制, false to 复制失败. Comparing
    // the whole call list also fails on a second toast.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => works });
    const shown = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    await shareText('Korvalen电子发票\nhttp://x/a.png');
    expect(shown.mock.calls).toEqual([[toast]]);
  });

  it('a share sheet speaks for itself: no toast', async () => {
    Object.defineProperty(navigator, 'share', {
      value: vi.fn().mockResolvedValue(undefined),
      configurable: true,
    });
    // The spy is set before the call, so that a toast shown at any point of shareText would be
    // counted.
    const shown = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    await shareText('发票\nhttp://x/a.pdf');
    expect(shown).not.toHaveBeenCalled();
  });
});
