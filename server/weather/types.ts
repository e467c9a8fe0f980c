// What a weather source works on and hands to the answer builder.
import type { ConditionKey } from '@/constants/weather-conditions';

import type { ResolvedPlace } from '../places/place-view';
import type { UnitChoice } from '../units';

/** The place fields the weather reads. */
export type WeatherPlace = Pick<
  ResolvedPlace,
  | 'id'
  | 'name'
  | 'region'
  | 'regionId'
  | 'country'
  | 'countryId'
  | 'ciso2'
  | 'timezone'
  | 'lat'
  | 'lon'
>;

export interface MainWeatherRequest {
  lang: string;
  units: UnitChoice;
}

/** One hour of weather in SI units, as a source models or receives it. */
export interface HourState {
  time: number;
  /** °C */
  temperature: number;
  /** % */
  humidity: number;
  /** mm in the hour */
  precipitation: number;
  /** % */
  cloudCover: number;
  /** hPa at sea level */
  pressure: number;
  /** m */
  visibility: number;
  /** m/s */
  windSpeed: number;
  /** m/s */
  windGusts: number;
  /** degrees, where the wind comes from */
  windDirection: number;
  uvIndex: number;
  condition: ConditionKey;
  /** m; null away from a sea coast */
  waveHeight: number | null;
}

/** The weather of one place over time. */
export interface PlaceWeather {
  coastal: boolean;
  hour(time: number): HourState;
  /** °C near the shore on the local day holding `time`; null away from a sea coast. */
  waterTemperature(time: number): number | null;
  /** Geomagnetic level 0–4: quiet, unsettled, active, minor storm, major storm. */
  geomagneticLevel(time: number): number;
}
