import type { ServiceConfig } from './config';
import type { ResolvedPlace } from './places/place-view';
import type { UnitChoice, UnitCode } from './units';

export type { ResolvedPlace } from './places/place-view';

export interface WeatherRequest {
  lang: string;
  units: UnitChoice;
}

export interface CurrentWeather {
  /** Signed whole degrees in the requested unit: "+12", "-3", "0". */
  temp: string;
  condId: string;
}

/** Where the actions get their weather from. */
export interface WeatherSource {
  current(place: ResolvedPlace, tempUnit: UnitCode<'m_temp'>, now: Date): Promise<CurrentWeather>;
  /** The `details` record of a main weather answer. */
  mainWeather(
    place: ResolvedPlace,
    request: WeatherRequest,
    now: Date,
  ): Promise<Record<string, unknown>>;
}

/** Fixed, plausible values until a real source is wired in. */
const placeholderSource: WeatherSource = {
  async current(_place, tempUnit) {
    return { temp: tempUnit === 'f' ? '+54' : '+12', condId: '2' };
  },
  async mainWeather(place, request) {
    const temp = request.units.m_temp === 'f' ? '+54' : '+12';
    return {
      place: {
        id: place.id,
        name: place.name,
        region: place.region,
        region_id: place.regionId,
        country: place.country,
        country_id: place.countryId,
        ciso2: place.ciso2,
        timezone: place.timezone,
      },
      current: { temp, cond_id: '2' },
    };
  },
};

export function getWeatherSource(_config: ServiceConfig): WeatherSource {
  return placeholderSource;
}
