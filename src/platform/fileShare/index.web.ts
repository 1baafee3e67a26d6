import type { FileSharePort } from './types';

export type { FileShareOutcome, FileSharePort, TextFile } from './types';

// Long enough for the browser to have started the download from the address.
const KEEP_ADDRESS_MS = 60_000;

/** Browsers hand files on as downloads, one each, named as given. */
export const fileShare: FileSharePort = {
  async shareFiles(files) {
    try {
      for (const file of files) {
        const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
        const url = URL.createObjectURL(blob);
        const a = document.createElement('a');
        a.href = url;
        a.download = file.name;
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        setTimeout(() => URL.revokeObjectURL(url), KEEP_ADDRESS_MS);
      }
      return 'success';
    } catch {
      return 'abort';
    }
  },
};
