/** The texts of the two survey warnings, built from what each is given. */

export const SSID_WARNING_SCREEN = {
  name: 'SSID har skiftet',
  className: 'SpeedwizardSsidChangeWarning',
} as const;

export function ssidChangeBody(ssid: string): string {
  return (
    'Mens du har testet, er din mobil hoppet over på et andet WiFi.\n\n' +
    `Det nye WiFi hedder ${ssid}.`
  );
}

/** How much faster than the router the place measured, in whole per cent. */
export function highSpeedExcess(percent: unknown): number {
  const p = typeof percent === 'string' ? Number(percent) : percent;
  return typeof p === 'number' && Number.isFinite(p) ? Math.round(p) - 100 : 0;
}

export function highSpeedBody(room: string, percent: unknown): string {
  return (
    `Din WiFi-hastighed ved "${room}" er ${highSpeedExcess(percent)}% hurtigere end din måling 1 meter fra routeren.\n\n` +
    'Det burde ikke kunne lade sig gøre – start testen forfra og dobbelttjek, om du har slukket for alle andre enheder, der er forbundet til internettet.'
  );
}
