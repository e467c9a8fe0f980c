import {
  getRTLFlexDirection,
  getRTLMargin,
  getRTLPadding,
  getRTLTextAlign,
  getRTLTransform,
  isCurrentLanguageRTL,
} from '@/utils/rtl-utils';
import { StorageService } from '@/utils/storage-service';
import { plantStored } from '@/test-utils/stored';

describe('isCurrentLanguageRTL', () => {
  test.each([
    ['no preferences', null, false],
    ['languageLtr missing', '{"languageCode":"ar"}', false],
    ['languageLtr true', '{"languageCode":"en","languageLtr":true}', false],
    ['languageLtr false', '{"languageCode":"ar","languageLtr":false}', true],
    ['languageLtr 0, which is not false', '{"languageCode":"ar","languageLtr":0}', false],
    ['languageLtr null', '{"languageCode":"ar","languageLtr":null}', false],
    ['corrupt preferences', '{broken', false],
  ])('%s', async (_, stored, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (stored !== null) await plantStored({ ['user_preferences']: stored });
    expect(await isCurrentLanguageRTL()).toBe(expected);
  });

  test('a failing read logs and counts as left to right', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(StorageService, 'getUserPreferences').mockRejectedValueOnce(new Error('down'));
    expect(await isCurrentLanguageRTL()).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith(
      '[RTLUtils][isCurrentLanguageRTL][error] Error checking RTL status',
    );
  });

  afterEach(() => jest.restoreAllMocks());
});

describe('mirroring', () => {
  test.each([
    [false, 'row', 'row'],
    [true, 'row', 'row-reverse'],
    [true, 'row-reverse', 'row'],
  ] as const)('flex direction with the flag %s turns %s into %s', (rtl, direction, expected) => {
    expect(getRTLFlexDirection(rtl, direction)).toBe(expected);
  });

  test.each([
    [false, undefined, 'left'],
    [true, undefined, 'right'],
    [true, 'left', 'right'],
    [true, 'right', 'left'],
    [true, 'center', 'center'],
    [false, 'right', 'right'],
  ] as const)('text alignment with the flag %s turns %s into %s', (rtl, align, expected) => {
    expect(getRTLTextAlign(rtl, align)).toBe(expected);
  });

  test.each([
    [false, { paddingLeft: 4, paddingRight: 16 }, { marginLeft: 4, marginRight: 16 }],
    [true, { paddingLeft: 16, paddingRight: 4 }, { marginLeft: 16, marginRight: 4 }],
  ])('padding and margin with the flag %s', (rtl, padding, margin) => {
    expect(getRTLPadding(rtl, 4, 16)).toEqual(padding);
    expect(getRTLMargin(rtl, 4, 16)).toEqual(margin);
  });

  test('the transform mirrors only with the flag set, and is absent otherwise', () => {
    expect(getRTLTransform(true)).toEqual({ transform: [{ scaleX: -1 }] });
    expect(getRTLTransform(false)).toStrictEqual({});
  });
});
