import { Capacitor } from '@capacitor/core';
import type { FileShareAdapter, SharedTextFile } from './types';

/** Web build: the file is downloaded (a calendar file then opens in the calendar app). */
const webShare: FileShareAdapter = {
  async shareText(file: SharedTextFile) {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // Let the download start before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * Phones: the file is written to the app's cache folder (@capacitor/filesystem) and handed to
 * the share sheet (@capacitor/share), where the calendar app takes a calendar file. No
 * storage permission is needed for either.
 */
const nativeShare: FileShareAdapter = {
  async shareText(file: SharedTextFile) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    try {
      const written = await Filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title: file.title, files: [written.uri], dialogTitle: file.title });
      return true;
    } catch {
      // The patient closed the sheet, or the file could not be written.
      return false;
    }
  },
};

export function capacitorFileShare(): FileShareAdapter {
  return Capacitor.isNativePlatform() ? nativeShare : webShare;
}
