import type { SharePort, ShareRequest } from './types';

export type { ShareOutcome, SharePort, ShareRequest, TextFile } from './types';

// Long enough for the browser to have started the download from the address.
const KEEP_ADDRESS_MS = 60_000;

type FileSharing = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string; text?: string }) => Promise<void>;
};

function download(request: Pick<ShareRequest, 'url' | 'fileName'>) {
  const a = document.createElement('a');
  a.href = request.url;
  a.download = request.fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

// The browser's own share sheet when it takes files; otherwise the picture is offered as a
// download, which is as close to sharing as a browser without one gets.
export const share: SharePort = {
  async open(request) {
    try {
      const nav = navigator as FileSharing;
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
        const blob = await (await fetch(request.url)).blob();
        const file = new File([blob], request.fileName, { type: 'image/png' });
        if (nav.canShare({ files: [file] })) {
          await nav.share({
            files: [file],
            title: request.title,
            text: request.message || undefined,
          });
          return 'success';
        }
      }
      download(request);
      return 'success';
    } catch {
      // The user closed the sheet (AbortError) or the browser refused: not shared either way.
      return 'abort';
    }
  },
  // Files of a survey are for keeping or mailing on from the computer: plain downloads.
  async shareFiles(files) {
    try {
      for (const file of files) {
        const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
        const url = URL.createObjectURL(blob);
        download({ url, fileName: file.name });
        setTimeout(() => URL.revokeObjectURL(url), KEEP_ADDRESS_MS);
      }
      return 'success';
    } catch {
      return 'abort';
    }
  },
};
