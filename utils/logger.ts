/**
 * Writes console lines tagged with class, method and severity, after deciding whether each one
 * should appear. Every call on the shared `logger` goes through one private method, which derives
 * a category from the class name, method name and text and then looks up that category's switch in
 * a frozen table. Errors bypass the switches, so turning a category off silences only its plain
 * and warning lines.
 */
export type LogSeverity = 'log' | 'warning' | 'error';

export type LogCategory =
  | 'apiRequests'
  | 'apiResponses'
  | 'apiResponseData'
  | 'apiErrors'
  | 'translations'
  | 'translationLookup'
  | 'idConversion'
  | 'storage'
  | 'weatherParsing'
  | 'weatherData'
  | 'settings'
  | 'languageSelection'
  | 'navigation'
  | 'general';

export const loggingConfig: Readonly<Record<LogCategory, boolean>> = Object.freeze({
  apiRequests: false,
  apiResponses: false,
  apiResponseData: false,
  apiErrors: true,
  translations: false,
  translationLookup: false,
  idConversion: false,
  storage: false,
  weatherParsing: false,
  weatherData: false,
  settings: false,
  languageSelection: false,
  navigation: false,
  general: false,
});

/**
 * Case counts, which is why many checks below list both spellings, such as "Weather" and
 * "weather".
 */
const has = (text: string, ...parts: string[]) => parts.some((part) => text.includes(part));

function isResponseDump(text: string): boolean {
  return has(text, 'Raw response', 'Full response structure', 'response structure');
}

/**
 * The first matching test wins, so their order is part of the result: outside the API classes, a
 * method called getLanguageList is filed under `translations` because of "getLang", before the
 * test for "Language" is reached.
 */
export function getLogCategory(className: string, functionName: string, text: string): LogCategory {
  if (className === 'ApiClient' || className.includes('api')) {
    if (isResponseDump(text) || (text.includes('response') && text.includes('\n'))) {
      return 'apiResponseData';
    }
    if (has(functionName, 'Request', 'postData')) return 'apiRequests';
    if (has(functionName, 'Response', 'parse')) return 'apiResponses';
    // Whatever matched nothing above lands in the one category that is switched on, so such lines
    // do appear.
    return 'apiErrors';
  }
  if (
    has(className, 'Translation', 'translation') ||
    has(functionName, 'Translation', 'translation', 'LangComponents', 'getLang')
  ) {
    return has(functionName, 'getTranslation', 'getScreenTranslation')
      ? 'translationLookup'
      : 'translations';
  }
  if (has(className, 'IdConversion', 'id-conversion') || has(functionName, 'convert', 'Id')) {
    return 'idConversion';
  }
  if (className === 'StorageService' || has(className, 'Storage', 'storage')) return 'storage';
  if (
    has(className, 'Weather', 'weather') ||
    has(functionName, 'Weather', 'weather', 'parseMainWeather', 'parseForecast')
  ) {
    return has(functionName, 'parse', 'Parse') ? 'weatherParsing' : 'weatherData';
  }
  if (has(className, 'Settings', 'settings') || has(functionName, 'Settings', 'settings')) {
    return 'settings';
  }
  if (
    has(className, 'LanguageSelection', 'language-selection') ||
    has(functionName, 'Language', 'language')
  ) {
    return 'languageSelection';
  }
  if (has(functionName, 'navigate', 'push', 'replace', 'back')) return 'navigation';
  return 'general';
}

export function shouldLog(category: LogCategory, severity: LogSeverity, text: string): boolean {
  if (severity === 'error') return true;
  if (
    isResponseDump(text) ||
    (text.includes('response') && text.includes('\n') && text.length > 100)
  ) {
    // Here the text outranks the category: a response dump follows this switch whichever class
    // logs it.
    return loggingConfig.apiResponseData;
  }
  // A category missing from the table is logged rather than lost.
  return loggingConfig[category] ?? true;
}

function describeDetail(detail: unknown): [string, unknown] {
  if (detail instanceof Error) {
    // `message` and `stack` are not enumerable on an Error, so they are copied into a plain record
    // for consoles that list enumerable members only.
    return ['Error details:', { message: detail.message, stack: detail.stack, name: detail.name }];
  }
  return ['Error object:', detail];
}

export class Logger {
  log(className: string, functionName: string, text: string): void {
    this.write('log', className, functionName, text);
  }

  warning(className: string, functionName: string, text: string): void {
    this.write('warning', className, functionName, text);
  }

  error(className: string, functionName: string, text: string, detail?: unknown): void {
    if (!this.write('error', className, functionName, text)) return;
    // A detail of null is still printed; only undefined counts as none given.
    if (detail !== undefined) console.error(...describeDetail(detail));
  }

  private write(
    severity: LogSeverity,
    className: string,
    functionName: string,
    text: string,
  ): boolean {
    const category = getLogCategory(className, functionName, text);
    if (!shouldLog(category, severity, text)) return false;
    const line = `[${className}][${functionName}][${severity}] ${text}`;
    if (severity === 'error') console.error(line);
    else if (severity === 'warning') console.warn(line);
    else console.log(line);
    return true;
  }
}

export const logger = new Logger();
