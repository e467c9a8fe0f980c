// The English legal texts shipped with the app, shown until the translations arrive (and offline
// on a first launch, when the welcome screen asks for agreement). The weather service's English
// texts say the same.

export const TERMS_TEXT = [
  'These terms apply whenever you use this weather app. By using the app you accept them.',
  'Forecasts and weather data are for general information only. Weather can change quickly, and forecasts may be inaccurate or out of date. Do not rely on the app alone for decisions about safety, travel or property; always follow official warnings from your local authorities.',
  'The app is provided "as is", without any warranty. To the extent permitted by law, we are not liable for any loss or damage that results from using the app or relying on its data.',
  'The app shows advertising from third-party ad networks. The advertisers are responsible for their ads and for the products they promote.',
  'You may use the app for personal, non-commercial purposes. Do not misuse the weather service, for example by sending automated requests in bulk or trying to disrupt it.',
  'We may update the app and these terms from time to time. If you keep using the app after a change, you accept the updated terms.',
].join('\n\n');

export const PRIVACY_TEXT = [
  'This notice explains which data the app uses and why.',
  'Your preferences (interface language, units, favorite places and recent searches) are stored only on your device. You can remove them at any time by clearing the app data or uninstalling the app.',
  'To show the weather, the app sends place queries to our weather service: the text you type in the search, the place you selected or, if you allow it, the approximate position of your device. Without a position, the service may estimate your area from your network address. This data is used only to answer your request.',
  'Location access is optional. You can refuse it or turn it off in the device settings at any time and search for places by name instead.',
  'The app shows ads from third-party ad networks. These networks may collect device identifiers and usage data according to their own privacy policies, which we encourage you to read.',
  'You need no account to use the app: it never asks for your name, e-mail address or phone number. Besides your preferences, the device keeps the last forecast shown and the interface texts downloaded for your language. Requests to the weather service carry place identifiers, your language and units and, only when you allow location access, the coordinates of your device. The ads come from Google Mobile Ads or Yandex Mobile Ads.',
  'We do not sell your personal data. If this notice changes, the new version will be shown on this screen.',
].join('\n\n');
