// Every text the app looks up, by kind, against the texts the service sends in each interface
// language: a key missing in a language, or a text left in English, fails here.
import { DRAWER_TEXTS } from '@/components/drawer/drawer-content';
import { DRAWER_WRAPPER_TEXTS } from '@/components/drawer/drawer-wrapper';
import { EDIT_ROW_TEXTS } from '@/components/favorites/favorite-edit-row';
import { FAVORITES_TEXTS } from '@/components/favorites/favorites-screen';
import { DETAIL_STATE_TEXTS } from '@/components/forecast-detail/forecast-detail-screen';
import { BACK_TEXTS } from '@/components/header/header';
import { HOME_HEADER_TEXTS } from '@/components/home/home-header';
import { HOURLY_STRIP_TEXTS } from '@/components/home/hourly-forecast';
import { STARTUP_STATE_TEXTS } from '@/components/home/weather-startup-state';
import { REFRESH_TEXTS, UPDATE_FAILURE_TEXTS } from '@/components/kit/age-line';
import {
  FAILURE_TEXTS,
  PROGRESS_TEXTS,
} from '@/components/language-selection/language-progress-window';
import { LANGUAGE_SCREEN_TEXTS } from '@/components/language-selection/language-selection-screen';
import { LIST_TEXTS, PLACE_DIALOG_TEXTS } from '@/components/location/place-dialogs';
import { COMPLETE_TEXTS } from '@/components/onboarding/onboarding-complete-screen';
import { WELCOME_TEXTS } from '@/components/onboarding/onboarding-screen';
import { UNITS_TEXTS } from '@/components/onboarding/onboarding-units-screen';
import { SCREEN_TEXTS as PREVIEW_TEXTS } from '@/components/search-item-detail/search-item-detail-screen';
import { SEARCH_BAR_TEXTS } from '@/components/search/search-bar';
import { SEARCH_PANEL_TEXTS } from '@/components/search/search-results-panel';
import { START_FALLBACK_TEXTS } from '@/components/startup/start-fallback';
import { AGE_LINE_TEXTS } from '@/hooks/use-age-line';
import { NAME_SEARCH_TEXTS } from '@/hooks/use-name-search';
import { LOCATION_MESSAGES, PERMISSION_FAILED_GUESS } from '@/hooks/use-device-location';
import { getLanguages } from '@/server/languages';
import { interfaceTexts } from '@/server/vocabulary';
import { BUILT_IN_NAME_TEXTS } from '@/utils/language-options';
import { NOT_SAVED_TEXTS } from '@/utils/not-saved-alert';
import { PLACE_STAND_IN_TEXTS } from '@/utils/place-text';
import { SERVICE_FAILURE_TEXTS } from '@/utils/service-failure-texts';
import { ALERT_DISMISS_TEXT } from '@/utils/translated-alert';
import { LOANWORDS } from '@/test-utils/loanwords';
import { flattenObject, type LabelText } from '@/utils/translation-utils';

const texts = (...groups: Readonly<Record<string, LabelText>>[]) =>
  groups.flatMap((group) => Object.values(group));

const KINDS: [string, LabelText[]][] = [
  [
    'failure and state texts',
    texts(
      SERVICE_FAILURE_TEXTS,
      LOCATION_MESSAGES,
      { permissionFailed: PERMISSION_FAILED_GUESS },
      DETAIL_STATE_TEXTS,
      PROGRESS_TEXTS,
      FAILURE_TEXTS,
      LANGUAGE_SCREEN_TEXTS,
      STARTUP_STATE_TEXTS,
      START_FALLBACK_TEXTS,
      SEARCH_PANEL_TEXTS,
      NAME_SEARCH_TEXTS,
      PREVIEW_TEXTS,
      FAVORITES_TEXTS,
      PLACE_DIALOG_TEXTS,
      LIST_TEXTS,
      DRAWER_TEXTS,
      { dismiss: ALERT_DISMISS_TEXT },
      UPDATE_FAILURE_TEXTS,
      NOT_SAVED_TEXTS,
      PLACE_STAND_IN_TEXTS,
    ),
  ],
  [
    'accessible names',
    texts(
      BACK_TEXTS,
      HOME_HEADER_TEXTS,
      DRAWER_WRAPPER_TEXTS,
      SEARCH_BAR_TEXTS,
      REFRESH_TEXTS,
      EDIT_ROW_TEXTS,
      HOURLY_STRIP_TEXTS,
    ),
  ],
  ['onboarding texts', texts(WELCOME_TEXTS, UNITS_TEXTS, COMPLETE_TEXTS)],
  ['names of the built-in languages', texts(BUILT_IN_NAME_TEXTS)],
  [
    'sentences with a value in them',
    [
      AGE_LINE_TEXTS.updated,
      WELCOME_TEXTS.agreement,
      PROGRESS_TEXTS.step,
      EDIT_ROW_TEXTS.reorder,
      EDIT_ROW_TEXTS.movedUp,
      EDIT_ROW_TEXTS.movedDown,
    ],
  ],
];

const codes = getLanguages().map((language) => language.code);
const textsOf = (code: string) =>
  flattenObject(interfaceTexts(code) as Record<string, unknown>) as Record<string, string>;
const english = textsOf('en');

describe.each(KINDS)('%s', (_kind, entries) => {
  test('the English texts are the ones written where they are shown', () => {
    const differing = entries
      .filter(({ key, fallback }) => english[key] !== fallback)
      .map(({ key, fallback }) => `${key}: ${english[key]} ≠ ${fallback}`);
    expect(differing).toEqual([]);
  });

  test.each(codes.filter((code) => code !== 'en'))(
    '%s has each of them in its own words',
    (code) => {
      const own = textsOf(code);
      const keys = [...new Set(entries.map(({ key }) => key))];
      const missing = keys.filter((key) => typeof own[key] !== 'string' || own[key].trim() === '');
      const inEnglish = keys.filter((key) => own[key] === english[key] && !LOANWORDS.has(own[key]));
      expect({ missing, inEnglish }).toEqual({ missing: [], inEnglish: [] });
    },
  );
});
