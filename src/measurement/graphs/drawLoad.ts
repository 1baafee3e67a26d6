/** What a browser test build may add to the cost of drawing a report; nothing elsewhere. */
export function addDrawLoad(): void {}
