// Other tabs and windows of the app share the page's localStorage; the browser tells each of
// them what another one wrote (never what it wrote itself).
export function listenToOtherWindows(
  onWrite: (key: string | null, text: string | null) => void,
): void {
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    onWrite(event.key, event.newValue);
  });
}
