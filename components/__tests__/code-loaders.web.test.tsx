// The browser fetches the chart, the menu and the edit list when they are first wanted. Until
// their code is here each place holds a named spinner (the chart its room); when the fetch and
// its one retry fail, the menu and the list say so with Try again, and the chart is left out.
import { act } from 'react';
import { Text } from 'react-native';

import { DrawerContent } from '@/components/drawer/drawer-content-loader.web';
import { FavoritesEditList } from '@/components/favorites/edit-list-loader.web';
import { HourlyChart } from '@/components/home/hourly-chart-loader.web';
import { HOURLY_CHART } from '@/constants/home';
import { CODE_RETRY_AFTER_MS } from '@/constants/startup';
import { byTestId, renderInPage, settle, styleOf } from '@/test-utils/page';

// What the fetched code holds does not matter here, only whether its fetch succeeds.
let mockUnreachable = false;
function mockCode(testID: string, exportName: string) {
  if (mockUnreachable) throw new Error('Loading chunk failed');
  // Drawn when the code is fetched, long after this file's imports are in.
  const View = () => <Text testID={testID}>{testID}</Text>;
  return { [exportName]: View, default: View };
}
jest.mock('@/components/home/hourly-chart', () => mockCode('chart-code', 'HourlyChart'));
jest.mock('@/components/drawer/drawer-content', () => mockCode('drawer-code', 'DrawerContent'));
jest.mock('@/components/favorites/favorites-edit-list', () => mockCode('edit-code', 'default'));

beforeEach(() => {
  jest.useFakeTimers();
  // The test's page has no fetch: the check for a newer version of the app finds none.
  expect(globalThis.fetch).toBeUndefined();
  mockUnreachable = true;
});
afterEach(() => jest.useRealTimers());

async function failBothFetches() {
  await act(async () => {
    jest.advanceTimersByTime(CODE_RETRY_AFTER_MS);
  });
  await settle();
}

const spinnerName = () =>
  document.querySelector('[role="progressbar"]')?.getAttribute('aria-label') ?? null;

// Each loader's code is fetched once per page, so each is followed through one test.
describe('code fetched when first wanted', () => {
  test.each([
    [
      'the menu',
      () => <DrawerContent onClose={() => undefined} onContentWidth={() => undefined} />,
      'drawer-code',
      'Loading…',
    ],
    [
      'the edit list',
      () => (
        <FavoritesEditList
          places={[]}
          onDelete={() => undefined}
          onMove={() => undefined}
          onReorder={() => undefined}
        />
      ),
      'edit-code',
      'Loading the list…',
    ],
  ])(
    '%s: a named spinner, then what happened with Try again, which brings it',
    async (_, view, code, name) => {
      await renderInPage(view());
      expect(spinnerName()).toBe(name);
      expect(byTestId(code)).toBeNull();

      await failBothFetches();
      expect(spinnerName()).toBeNull();
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(
        'This part of the app could not be loaded. Check your connection and try again.',
      );
      const retry = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (button) => button.textContent === 'Try again',
      );
      expect(retry).toBeTruthy();

      mockUnreachable = false;
      await act(async () => retry!.click());
      await settle();
      expect(byTestId(code)?.textContent).toBe(code);
      expect(document.querySelector('[role="alert"]')).toBeNull();
    },
  );

  test('the chart keeps its room while it comes, is left out when it cannot, and comes with the next showing', async () => {
    const chart = (
      <HourlyChart
        temperatures={[]}
        precipitation={[]}
        temperatureTexts={[]}
        cardWidth={60}
        gap={8}
      />
    );
    const { container, rerender } = await renderInPage(chart);
    const room = byTestId('hourly-chart-room');
    expect(room && styleOf(room, 'height')).toBe(`${HOURLY_CHART.height}px`);
    expect(spinnerName()).toBeNull();

    await failBothFetches();
    // Not essential: no room is kept for it, and no failure is shown.
    expect(byTestId('hourly-chart-room')).toBeNull();
    expect(container.textContent).toBe('');

    mockUnreachable = false;
    await rerender(<></>);
    await rerender(chart);
    await settle();
    expect(byTestId('chart-code')).not.toBeNull();
  });
});
