/** Hands one text to the platform's share sheet, where the browser has one. */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (nav?.share) {
      await nav.share({ text });
    } else if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
    }
  } catch {
    // Closing the share sheet rejects; nothing to report.
  }
}
