/** Phones run view animations on the native thread. */
export const nativeDriver: boolean = true;
