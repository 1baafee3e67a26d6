import { createContext } from 'react';

/**
 * The place the compare list measured last while it was shown, as the list comes back: its item
 * takes focus and is brought into view. Undefined before any measurement.
 */
export const JustMeasuredPlace = createContext<string | undefined>(undefined);
