/** What a pressable needs so that the browser draws it as a real link to the address. */
export interface LinkAddress {
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
}

export type LinkAddressOf = (url: string) => LinkAddress;
