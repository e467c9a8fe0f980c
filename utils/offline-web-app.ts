/** Phones install the app and keep its storage themselves: nothing to start. */
export function startOfflineWebApp(): void {}
