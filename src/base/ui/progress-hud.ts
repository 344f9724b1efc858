/** Close request for a native progress indicator; the app opens none, so nothing is shown to close. */
export function dismissHud(): void {}
