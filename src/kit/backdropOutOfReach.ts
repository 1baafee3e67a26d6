/** A phone's drawer backdrop is no control of its own: nothing to do there. */
export function backdropOutOfReach(_label: string): void {}
