import { isNative } from './native';
import type { SavedPhoto } from './photos';

export interface ShareSheet {
  /** Opens the system share sheet with a saved file. Answers false where no share sheet exists; a cancelled sheet is not an error. */
  shareFile(file: SavedPhoto, title: string): Promise<boolean>;
}

const cancelled = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

const web: ShareSheet = {
  async shareFile(saved, title) {
    if (typeof navigator.share !== 'function') return false;
    const files = saved.file ? [saved.file] : [];
    const data: ShareData = files.length > 0 && navigator.canShare?.({ files }) ? { files, title } : { title, url: saved.source };
    try {
      await navigator.share(data);
    } catch (e) {
      if (!cancelled(e)) throw e;
    }
    return true;
  },
};

const native: ShareSheet = {
  async shareFile(saved, title) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, files: [saved.uri] });
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (!(e instanceof Error && /cancel/i.test(e.message))) throw e;
    }
    return true;
  },
};

export function shareSheet(): ShareSheet {
  return isNative() ? native : web;
}
