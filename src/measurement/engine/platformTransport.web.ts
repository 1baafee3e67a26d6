import type { Transport } from './transport';
import { createXhrTransport } from './xhrTransport';

// A Blob payload is sliced per request without copying bytes.
export const createPlatformTransport = (): Transport => createXhrTransport({ payload: 'blob' });
