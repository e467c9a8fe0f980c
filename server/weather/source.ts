// The weather sources behind the service's actions.
import type { CurrentWeather, WeatherRequest, WeatherSource } from '../weather-seam';
import type { UnitCode } from '../units';

import { buildMainWeather } from './answer';
import { createOpenMeteoWeather, type LiveSourceOptions } from './open-meteo';
import { syntheticWeather } from './synthetic';
import type { PlaceWeather, WeatherPlace } from './types';
import { signedTemperature } from './units';

const HOUR_MS = 3600000;

type WeatherAt = (lat: number, lon: number) => Promise<PlaceWeather> | PlaceWeather;

function sourceFrom(weatherAt: WeatherAt): WeatherSource {
  return {
    async current(
      place: WeatherPlace,
      tempUnit: UnitCode<'m_temp'>,
      now: Date,
    ): Promise<CurrentWeather> {
      const weather = await weatherAt(place.lat, place.lon);
      const state = weather.hour(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS);
      return { temp: signedTemperature(state.temperature, tempUnit), condId: state.condition };
    },
    async mainWeather(place: WeatherPlace, request: WeatherRequest, now: Date) {
      const weather = await weatherAt(place.lat, place.lon);
      return { ...buildMainWeather(place, request, now, weather) };
    },
  };
}

/** The source a setting names: "open-meteo" for live forecasts, else the offline model. */
export function createWeatherSource(name: string, options: LiveSourceOptions = {}): WeatherSource {
  if (name === 'open-meteo') return sourceFrom(createOpenMeteoWeather(options));
  if (name !== 'synthetic') {
    (options.warn ?? console.warn)(`Unknown weather source "${name}"; using the synthetic model`);
  }
  return sourceFrom(syntheticWeather);
}
