import type { LinkAddressOf } from './linkAddressTypes';

// Phones open links through the platform; a pressable needs no address.
export const linkAddress: LinkAddressOf = () => ({});
