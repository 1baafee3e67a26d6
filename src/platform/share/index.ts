import Share from 'react-native-share';

import { utf8Base64 } from './base64';
import type { SharePort } from './types';

export type { ShareOutcome, SharePort, ShareRequest, TextFile } from './types';

// The share library writes data addresses to files of its own, named as given; it adds the
// extension from the type itself.
const withoutExtension = (name: string) => name.replace(/\.[A-Za-z0-9]+$/, '');

export const share: SharePort = {
  async open(request) {
    try {
      const result = await Share.open({
        title: request.title,
        message: request.message,
        url: request.url,
        subject: request.subject,
        excludedActivityTypes: [...request.excludedActivityTypes],
      });
      return result.success && !result.dismissedAction ? 'success' : 'abort';
    } catch {
      // Cancelling rejects as well as failing does.
      return 'abort';
    }
  },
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
