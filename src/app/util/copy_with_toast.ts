import { Toast } from '../../base/view/toast';
import { copyToClipboard } from '../../platform/clipboard';

export const COPY_FAILED = '复制失败';

/** Copies the text and says whether it worked: `copiedText` when it reached the clipboard, else "复制失败". */
export async function copyWithToast(text: string, copiedText: string): Promise<boolean> {
  const copied = await copyToClipboard(text);
  void Toast.showLong(copied ? copiedText : COPY_FAILED);
  return copied;
}
