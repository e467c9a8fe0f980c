import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { StorageService } from '@/utils/storage-service';
import { reloadStore } from '@/utils/store';
import { announceTranslationsDownloaded } from '@/utils/translation-events';
import * as translationUtils from '@/utils/translation-utils';

const TEXTS: LabelTexts<'title' | 'body'> = {
  title: { key: 'Probe.btnTitle', fallback: 'About' },
  body: { key: 'Probe.txtBody', fallback: 'Plain text' },
};

function Probe() {
  const labels = useLabels(TEXTS, 'Probe');
  return <Text testID="labels">{`${labels.title}|${labels.body}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  probe: Probe,
  other: () => <Text>other</Text>,
};

const shown = () => screen.getByTestId('labels').props.children;

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const store = (languageCode: string, items: Record<string, string>) =>
  Promise.all([
    StorageService.saveTranslations({ languageCode, items }),
    StorageService.saveUserPreferences({ languageCode }),
  ]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useLabels', () => {
  test.each([
    [
      'the store already read: the stored translations from the first frame',
      true,
      'Über|Plain text',
    ],
    [
      'the store not read yet: the fallbacks, then the stored translations',
      false,
      'About|Plain text',
    ],
  ])('%s; a missing key keeps its fallback', async (_name, read, first) => {
    await store('de', { 'Probe.btnTitle': 'Über' });
    if (!read) reloadStore();
    renderRouter(routes, { initialUrl: '/probe' });
    expect(shown()).toBe(first);
    await settle();
    expect(shown()).toBe('Über|Plain text');
  });

  // Met by the store's subscription rather than a check once a second: it is at once.
  test('a language saved elsewhere is shown at once', async () => {
    await store('en', {});
    renderRouter(routes, { initialUrl: '/probe' });
    await settle();
    await act(() => store('ar', { 'Probe.btnTitle': 'حول', 'Probe.txtBody': 'نص' }));
    await settle();
    expect(shown()).toBe('حول|نص');
  });

  test('returning to the screen looks the labels up again', async () => {
    renderRouter(routes, { initialUrl: '/probe' });
    await settle();
    act(() => router.push('/other'));
    await settle();
    // Same language, new texts: only the focus can bring them.
    await StorageService.saveTranslations({
      languageCode: 'en',
      items: { 'Probe.txtBody': 'New' },
    });
    act(() => router.back());
    await settle();
    expect(shown()).toBe('About|New');
  });

  test('texts downloaded in the background for the same language are shown at once', async () => {
    await StorageService.saveUserPreferences({ languageCode: 'de' });
    renderRouter(routes, { initialUrl: '/probe' });
    await settle();
    await StorageService.saveTranslations({
      languageCode: 'de',
      items: { 'Probe.btnTitle': 'Über' },
    });
    act(() => announceTranslationsDownloaded());
    await settle();
    expect(shown()).toBe('Über|Plain text');
  });

  test('a slow lookup started before a newer one never overwrites it', async () => {
    const lookups: ((text: string) => void)[] = [];
    jest
      .spyOn(translationUtils, 'getTranslation')
      .mockImplementation(() => new Promise((resolve) => lookups.push(resolve)));
    renderRouter(routes, { initialUrl: '/probe' });
    await settle();
    act(() => router.push('/other'));
    act(() => router.back());
    await settle();
    expect(lookups).toHaveLength(4);
    // The focus load answers first, then the older mount load.
    await act(async () => {
      lookups[2]('Newer title');
      lookups[3]('Newer body');
    });
    await act(async () => {
      lookups[0]('Older title');
      lookups[1]('Older body');
    });
    expect(shown()).toBe('Newer title|Newer body');
  });
});
