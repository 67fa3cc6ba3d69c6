// The one clipboard path. The write is awaited: "copied" shows only after it succeeded,
// and a refused write (no permission, no focus, no secure context) shows the error instead.
import { errorText } from '../core/api';
import { showMessage } from '../core/messages';

export async function writeClipboard(text: string): Promise<void> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clip?.writeText) throw new Error('Clipboard unavailable');
  await clip.writeText(text);
}

/** Copies and tells the user; answers whether the text reached the clipboard. Never fails. */
export async function copyWithMessage(text: string, successMessage: string): Promise<boolean> {
  try {
    await writeClipboard(text);
  } catch (e) {
    showMessage(errorText(e), true);
    return false;
  }
  showMessage(successMessage, false);
  return true;
}
