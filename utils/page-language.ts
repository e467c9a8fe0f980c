// Phones have no page: the platform gives each text its language from the device.
export function showPageLanguage(_languageCode: string, _rtl: boolean): void {}
