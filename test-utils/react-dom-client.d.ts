// react-dom comes without its types, which the app does not need; the browser variants' tests
// draw with its root, and use only this of it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
