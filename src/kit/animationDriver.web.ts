/** The browser has no native animation thread; animations run in JS. */
export const nativeDriver: boolean = false;
