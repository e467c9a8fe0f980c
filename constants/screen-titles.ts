/**
 * The title bars of the screens after the first, each with its English fallback: shared by the
 * screen and by the view that stands in for it while the web page fetches its code.
 */
export const SCREEN_TITLES = {
  about: { key: 'AboutScreen.btnAboutTitleBack', fallback: 'About' },
  terms: { key: 'TermsScreen.btnTermsTitleBack', fallback: 'Terms of use' },
  privacy: { key: 'PrivacyScreen.btnPrivacyTitleBack', fallback: 'Privacy policy' },
  favorites: {
    key: 'FavouriteLocationsScreen.btnFavoriteLocationsTitleBack',
    fallback: 'Favorite locations',
  },
  settings: { key: 'SettingsScreen.btnSettingsTitleBack', fallback: 'Settings' },
  language: { key: 'SettingsScreen.btnLanguageTitle', fallback: 'Language' },
  notFound: { key: 'NotFoundScreen.btnNotFoundTitleBack', fallback: 'Page not found' },
} as const;
