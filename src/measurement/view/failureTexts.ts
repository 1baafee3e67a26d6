/** What the measurement says when the speed test's backend failed while the connection held. */

export const PLACE_FAILED =
  'Målingen mislykkedes: vi kunne ikke få forbindelse til hastighedstesten. Stedet er ikke gemt. Prøv at måle igen.';

export const BASELINE_FAILED =
  'Målingen ved routeren mislykkedes, fordi hastighedstesten ikke svarede. Prøv igen om lidt.';

export const QUICK_FAILED =
  'Hastighedstesten svarede ikke, så vi kunne ikke måle din hastighed. Prøv igen.';

export const UPLOAD_FAILED = 'Upload kunne ikke måles.';

export const MEASURE_AGAIN = 'MÅL IGEN';
