/*
 * Checks how the device's language is derived from the tags the platform reports, and what is used
 * when there are none. The platform call is replaced by a mock, which each case fills before it
 * asks for locale, language code and writing direction. Console errors are silenced and recorded,
 * so the failure case can check its log lines.
 */
import { getLocales } from 'expo-localization';

import { getDeviceLanguageCode, getDeviceLocale, isDeviceRTL } from '@/utils/locale-utils';

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceReports(...tags: string[]) {
  // The platform's type promises at least one locale; a device may still report none.
  mockedGetLocales.mockReturnValue(
    tags.map((languageTag) => ({ languageTag })) as unknown as ReturnType<typeof getLocales>,
  );
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('device locale', () => {
  // The locale keeps its spelling while the code is lowercased: FA-IR gives fa. The case arn-CL
  // begins with the letters ar yet runs left to right, so direction has to follow the whole
  // language code, not a prefix.
  test.each([
    // reported tags, locale, language code, right to left
    [['ar-EG'], 'ar-EG', 'ar', true],
    [['EN-GB'], 'EN-GB', 'en', false],
    [['he'], 'he', 'he', true],
    [['FA-IR'], 'FA-IR', 'fa', true],
    [['ur-PK'], 'ur-PK', 'ur', true],
    [['zh-Hans-CN'], 'zh-Hans-CN', 'zh', false],
    [['arn-CL'], 'arn-CL', 'arn', false],
    [['de-DE', 'ar-EG'], 'de-DE', 'de', false],
    [[], 'en-US', 'en', false],
    [[''], 'en-US', 'en', false],
  ])('%j gives %s, code %s, right to left %s', (tags, locale, code, rtl) => {
    deviceReports(...tags);
    expect(getDeviceLocale()).toBe(locale);
    expect(getDeviceLanguageCode()).toBe(code);
    expect(isDeviceRTL()).toBe(rtl);
  });

  test('a failing platform read falls back to English, left to right, with error lines', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locale service');
    });
    // Every call here meets the throwing mock, so none of the three functions may let the error
    // through.
    expect(getDeviceLocale()).toBe('en-US');
    expect(getDeviceLanguageCode()).toBe('en');
    expect(isDeviceRTL()).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith(
      '[LocaleUtils][getDeviceLocale][error] Error getting device locale',
    );
    expect(errorSpy).toHaveBeenCalledWith(
      '[LocaleUtils][getDeviceLanguageCode][error] Error getting device language code',
    );
  });
});
