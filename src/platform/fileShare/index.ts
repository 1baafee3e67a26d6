import Share from 'react-native-share';

import { utf8Base64 } from './base64';
import type { FileSharePort } from './types';

export type { FileShareOutcome, FileSharePort, TextFile } from './types';

// The share library writes data addresses to files of its own, named as given; it adds the
// extension from the type itself.
const withoutExtension = (name: string) => name.replace(/\.[A-Za-z0-9]+$/, '');

export const fileShare: FileSharePort = {
  async shareFiles(files, title) {
    try {
      const result = await Share.open({
        title,
        subject: title,
        urls: files.map((f) => `data:${f.mimeType};base64,${utf8Base64(f.text)}`),
        filenames: files.map((f) => withoutExtension(f.name)),
        failOnCancel: false,
      });
      return result.success && !result.dismissedAction ? 'success' : 'abort';
    } catch {
      return 'abort';
    }
  },
};
