// Browsers: the Web Share API, else the clipboard; phones have share.ts.
import type { ShareOutcome, ShareRequest } from './share.types';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Hands one request to the browser's share sheet and resolves when it closes; never rejects.
 * Where there is no share sheet, or it refuses the request, the link goes to the clipboard.
 */
export async function shareLink({ title, url }: ShareRequest): Promise<ShareOutcome> {
  const nav: Partial<Navigator> = navigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'answered';
    } catch (error) {
      // Closing the sheet without sharing is an answer, not a failure.
      if (isCancel(error)) return 'answered';
    }
  }
  try {
    if (!nav.clipboard) return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
