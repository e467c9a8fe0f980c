import { Alert, Linking } from 'react-native';

import { openStoreListing } from '@/components/drawer/rate-app.web';
import { shareApp } from '@/components/drawer/share-app.web';

// The texts in the interface language, as the menu has looked them up.
const TEXTS = {
  message: 'Попробуйте Nimbrelle — точный прогноз погоды!',
  copiedTitle: 'Скопировано в буфер обмена',
  copiedMessage: 'Вставьте сообщение куда угодно.',
  dismiss: 'ОК',
};

type SharingNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};
// The phone test runtime has no navigator; a browser always has one.
const nav: SharingNavigator = {};
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});

afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('rating in a browser opens the https listing of the package at once', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openStoreListing('app.nimbrelle.weather');
  expect(open.mock.calls).toEqual([
    ['https://play.google.com/store/apps/details?id=app.nimbrelle.weather'],
  ]);
});

describe('sharing in a browser', () => {
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  test.each([
    ['the sheet shares', () => Promise.resolve(), { kind: 'shared' }],
    ['closing the sheet is no failure', () => Promise.reject(abort), { kind: 'dismissed' }],
  ])('with a share sheet: %s', async (_, share, outcome) => {
    nav.share = jest.fn(share);
    await expect(shareApp(TEXTS)).resolves.toEqual(outcome);
    expect(nav.share).toHaveBeenCalledWith({ title: 'Nimbrelle', text: TEXTS.message });
  });

  test('another failure of the sheet is reported to the caller', async () => {
    nav.share = jest.fn(() => Promise.reject(new Error('NotAllowedError')));
    await expect(shareApp(TEXTS)).rejects.toThrow('NotAllowedError');
  });

  test('without a share sheet the message goes to the clipboard, and the user is told', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nav.clipboard = { writeText: jest.fn(() => Promise.resolve()) };
    await expect(shareApp(TEXTS)).resolves.toEqual({ kind: 'copied' });
    expect(nav.clipboard.writeText).toHaveBeenCalledWith(TEXTS.message);
    expect(alert).toHaveBeenCalledWith(TEXTS.copiedTitle, TEXTS.copiedMessage, [
      { text: TEXTS.dismiss, style: 'cancel' },
    ]);
  });

  test('a clipboard that refuses is a failure and tells nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nav.clipboard = { writeText: jest.fn(() => Promise.reject(new Error('denied'))) };
    await expect(shareApp(TEXTS)).rejects.toThrow('denied');
    expect(alert).not.toHaveBeenCalled();
  });
});
