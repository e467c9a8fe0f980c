// For the browser variants' tests: renders into the test's page with react-dom, as the browser
// does, so refs are the page's own elements and events are the page's own.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppProviders } from '@/test-utils/app-providers';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** Lets the store's reads, the fetches of code and the effects they start come back. */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Draws `ui` with the app's providers into the page; gives the element it is drawn in. */
export async function renderInPage(ui: ReactElement) {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  mounted.push({ root, container });
  const draw = (next: ReactElement) =>
    act(async () => {
      root.render(<AppProviders>{next}</AppProviders>);
    });
  await draw(ui);
  await settle();
  return { container, rerender: draw };
}

export function byTestId(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}

/**
 * A style property as react-native-web set it on the element: inline, or in the rule of one of
 * its classes (the test's page computes no layout, so getComputedStyle does not know them).
 */
export function styleOf(element: HTMLElement, property: string): string {
  const inline = element.style.getPropertyValue(property);
  if (inline) return inline;
  const classes = new Set([...element.classList].map((name) => `.${name}`));
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && classes.has(rule.selectorText)) {
        const value = rule.style.getPropertyValue(property);
        if (value) return value;
      }
    }
  }
  return '';
}
