import { act } from 'react';

import { AlertHost } from '@/components/kit/alert-host.web';
import { byTestId, renderInPage, settle } from '@/test-utils/page';
import { currentAlert, dismissAlert } from '@/utils/alert-queue';
import { showAlert as showWebAlert } from '@/utils/show-alert.web';

// The queue outlives a test's page: what one test leaves shown would come first in the next.
afterEach(() => {
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissAlert(alert.id);
});

const text = (id: string) => byTestId(id)?.textContent ?? null;

async function press(id: string): Promise<void> {
  await act(async () => byTestId(id)?.click());
  await settle();
}

/** Every box of the page marked modal is named a dialog, as screen readers need it to be. */
function modalBoxesWithoutRole(): Element[] {
  return [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (box) => !['dialog', 'alertdialog'].includes(box.getAttribute('role') ?? ''),
  );
}

describe('showAlert on the web', () => {
  test('draws nothing until an alert is shown, then one alert at a time, oldest first', async () => {
    await renderInPage(<AlertHost />);
    expect(byTestId('app-alert')).toBeNull();

    await act(async () => {
      showWebAlert('Location unavailable', 'Allow location in the browser.');
      showWebAlert('Second', undefined, 'Close');
    });
    await settle();
    expect(text('app-alert-title')).toBe('Location unavailable');
    expect(text('app-alert-message')).toBe('Allow location in the browser.');
    expect(text('app-alert-dismiss')).toBe('OK');

    await press('app-alert-dismiss');
    expect(text('app-alert-title')).toBe('Second');
    expect(byTestId('app-alert-message')).toBeNull();
    expect(text('app-alert-dismiss')).toBe('Close');

    await press('app-alert-dismiss');
    expect(byTestId('app-alert')).toBeNull();
  });

  test('the alert comes only inside a box named a dialog, from its first frame on', async () => {
    await renderInPage(<AlertHost />);
    const seen: Element[][] = [];
    // Every frame the page draws between the show and the alert being there.
    const watch = new MutationObserver(() => {
      if (byTestId('app-alert')) seen.push(modalBoxesWithoutRole());
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    await act(async () => showWebAlert('Not saved'));
    await settle();
    watch.disconnect();
    expect(text('app-alert-title')).toBe('Not saved');
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((boxes) => boxes.length > 0)).toEqual([]);
  });

  test('the dialog closes on Escape', async () => {
    await renderInPage(<AlertHost />);
    await act(async () => showWebAlert('Saved'));
    await settle();
    expect(text('app-alert-title')).toBe('Saved');
    await act(async () => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    await settle();
    expect(byTestId('app-alert')).toBeNull();
  });
});
