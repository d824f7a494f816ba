/**
 * On the web texts are drawn at their pixel sizes, which the browser's font-size setting does not
 * change (only the page zoom does, for everything alike): nothing to lock.
 */
export function lockTextScaling(): void {}
