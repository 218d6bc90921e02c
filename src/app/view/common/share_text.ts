import { copyWithToast } from '../../util/copy_with_toast';

/** Hands one text to the platform's share sheet, or copies it where the browser has none and says so. */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text });
    } catch {
      // Closing the share sheet rejects; nothing to report.
    }
    return;
  }
  // Plain http away from localhost has neither share sheet nor Clipboard API: the selection copy still works.
  await copyWithToast(text, '已复制');
}
