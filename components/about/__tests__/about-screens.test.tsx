import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AboutScreen } from '@/components/about/about-screen';
import { PrivacyScreen, TermsScreen } from '@/components/about/legal-text-screens';
import { PRIVACY_TEXT, TERMS_TEXT } from '@/constants/legal-texts';
import en from '@/server/data/texts/en.json';
import { AppProviders } from '@/test-utils/render';
import { StorageService } from '@/utils/storage-service';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => null,
  home: () => null,
  about: AboutScreen,
  terms: TermsScreen,
  privacy: PrivacyScreen,
};

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show(url: string) {
  renderRouter(routes, { initialUrl: url, wrapper: AppProviders });
  await settle();
}

const title = () => screen.getByTestId('header-title');
const body = (id: string) => screen.getByTestId(`${id}-body`);

beforeEach(async () => {
  jest.useFakeTimers();
  await StorageService.markOnboardingCompleted();
});
afterEach(() => jest.useRealTimers());

describe('legal texts', () => {
  test('the bundled English texts are the service English texts', () => {
    expect(TERMS_TEXT).toBe(en.TermsScreen.txtTermsLegalText);
    expect(PRIVACY_TEXT).toBe(en.PrivacyScreen.txtPrivacyLegalText);
  });

  test.each([
    ['terms', 'Terms of use', TERMS_TEXT],
    ['privacy', 'Privacy policy', PRIVACY_TEXT],
  ])('with no translations, %s shows its English title and full text', async (id, name, text) => {
    await show(`/${id}`);
    expect(title()).toHaveTextContent(name);
    expect(body(`${id}-screen`)).toHaveTextContent(text);
  });

  test('a language saved while the screen is open turns its title and body, aligned right', async () => {
    await show('/terms');
    expect(StyleSheet.flatten(body('terms-screen').props.style).textAlign).toBe('left');
    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'ar',
        items: {
          'TermsScreen.btnTermsTitleBack': 'شروط الاستخدام',
          'TermsScreen.txtTermsLegalText': 'نص الشروط',
        },
      }),
    );
    await act(() => StorageService.saveUserPreferences({ languageCode: 'ar', languageLtr: false }));
    await settle();
    expect(title()).toHaveTextContent('شروط الاستخدام');
    expect(body('terms-screen')).toHaveTextContent('نص الشروط');
    expect(StyleSheet.flatten(body('terms-screen').props.style).textAlign).toBe('right');
  });
});

describe('AboutScreen', () => {
  test.each([
    ['about-terms', '/terms', 'Terms of use'],
    ['about-privacy', '/privacy', 'Privacy policy'],
  ])('%s pushes %s; its back returns to about', async (row, path, name) => {
    await show('/about');
    expect(title()).toHaveTextContent('About');
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(screen).toHavePathname(path);
    expect(screen.getAllByTestId('header-title').at(-1)).toHaveTextContent(name);
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle();
    expect(screen).toHavePathname('/about');
  });

  test('returning from terms shows the labels saved meanwhile', async () => {
    await show('/about');
    act(() => router.push('/terms'));
    await settle();
    await act(() =>
      StorageService.saveTranslations({
        languageCode: 'en',
        items: { 'AboutScreen.btnAboutGoToTerms': 'Terms and conditions' },
      }),
    );
    act(() => router.back());
    await settle();
    expect(screen.getByText('Terms and conditions')).toBeTruthy();
  });
});

describe('back from a screen opened by its address', () => {
  test.each([
    ['/terms', true, '/about'],
    ['/about', true, '/home'],
    ['/privacy', false, '/'],
  ])('%s with the onboarding done %s goes to %s', async (url, completed, parent) => {
    if (!completed) await StorageService.clearAll();
    await show(url);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(screen).toHavePathname(parent);
    expect(router.canGoBack()).toBe(false);
  });
});
