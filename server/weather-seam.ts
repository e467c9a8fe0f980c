// The types the actions and the weather sources share; no code, so neither imports the other.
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
