// The weather sources behind the service's actions.
import type { CurrentWeather, WeatherRequest, WeatherSource } from '../weather-seam';
import { UNIT_MEMBERS, type UnitCode } from '../units';

import { buildMainWeather, type MainWeatherDetails } from './answer';
import { ANSWER_CACHE_ENTRIES } from './limits';
import { formatClock, safeTimeZone } from './local-time';
import { createOpenMeteoWeather, type LiveSourceOptions } from './open-meteo';
import { syntheticWeather } from './synthetic';
import type { PlaceWeather, WeatherPlace } from './types';
import { signedTemperature } from './units';

const HOUR_MS = 3600000;

type WeatherAt = (lat: number, lon: number) => Promise<PlaceWeather> | PlaceWeather;

interface CachedAnswer {
  weather: PlaceWeather;
  details: MainWeatherDetails;
}

function sourceFrom(weatherAt: WeatherAt): WeatherSource {
  // Within one hour an answer differs only in the minute of `current.time`; a newer forecast
  // of the place (a different weather object) always builds afresh.
  const answers = new Map<string, CachedAnswer>();

  function answerFor(
    place: WeatherPlace,
    request: WeatherRequest,
    now: Date,
    weather: PlaceWeather,
  ) {
    const hour = Math.floor(now.getTime() / HOUR_MS);
    const units = UNIT_MEMBERS.map((member) => request.units[member]).join(',');
    const key = `${place.id}|${place.lat},${place.lon}|${request.lang}|${units}|${hour}`;
    const known = answers.get(key);
    if (known && known.weather === weather) return known.details;
    const details = buildMainWeather(place, request, now, weather);
    if (answers.size >= ANSWER_CACHE_ENTRIES) answers.delete(answers.keys().next().value as string);
    answers.set(key, { weather, details });
    return details;
  }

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
      const details = answerFor(place, request, now, weather);
      const time = formatClock(
        now.getTime(),
        safeTimeZone(place.timezone),
        request.lang,
        request.units.m_time,
      );
      return { ...details, current: { ...details.current, time } };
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
