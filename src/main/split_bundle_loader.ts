/** Android builds the whole app into one bundle: there is no split file to load again. */
export function installSplitBundleReloading(): void {}
