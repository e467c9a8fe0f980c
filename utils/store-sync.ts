// On a phone the app is the store's one writer: no other window writes behind its back.
export function listenToOtherWindows(
  _onWrite: (key: string | null, text: string | null) => void,
): void {}
