/** Whether the browser says it is offline; unknown counts as online. */
export const isBrowserOffline = (): boolean =>
  typeof navigator !== 'undefined' && navigator.onLine === false;
