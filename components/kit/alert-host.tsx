/** Phones draw alerts themselves; the web draws them here (see alert-host.web.tsx). */
export function AlertHost() {
  return null;
}
