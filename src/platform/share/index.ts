import Share from 'react-native-share';

import type { SharePort } from './types';

export type { ShareOutcome, SharePort, ShareRequest } from './types';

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
};
