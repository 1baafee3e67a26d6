import type { Transport } from './transport';
import { createXhrTransport } from './xhrTransport';

// React Native's Blob cannot be built from bytes; it sends typed arrays as they are.
export const createPlatformTransport = (): Transport => createXhrTransport({ payload: 'bytes' });
