/** Native styles are already cheap to create: nothing to change. */
export function installLazyStyles(): void {}
