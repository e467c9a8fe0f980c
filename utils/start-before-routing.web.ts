// The browser's store answers at once, so a returning user's start is settled before the router
// reads the address, without the start screen's round trip.
import { isBrowserOffline } from '@/utils/browser-offline';
import { StorageService } from '@/utils/storage-service';
import { beginStartWeather } from '@/utils/weather-loader';

const HOME_PATH = '/home';

/**
 * For a returning user opening the start address or home: the start address becomes home's,
 * and the selected place's weather is settled, so home's first frame has the cached record and
 * a record that is not fresh is already being asked for, unless the browser is offline.
 * Anything else starts as usual.
 */
export function settleStartBeforeRouting(): void {
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' && pathname !== HOME_PATH) return;
  const values = StorageService.readStartValuesNow();
  if (!values || values.isFirstLaunch) return;
  if (pathname === '/') {
    window.history.replaceState(window.history.state, '', `${HOME_PATH}${search}${hash}`);
  }
  beginStartWeather(values.userPreferences, values.weatherData, !isBrowserOffline());
}
