// A deterministic, offline weather model: plausible for latitude, season, time of day and coast,
// smooth from hour to hour, and the same for the same place and hour on every call.
import { chooseConditionKey, PRECIPITATION_PHASE_C } from '@/constants/weather-conditions';

import { solarElevation } from './astronomy';
import { coastProfile } from './coast';
import { layeredNoise, placeSeed, smoothNoise, unitHash } from './noise';
import { MODEL_HOURS_KEPT, MODEL_PLACES_KEPT } from './limits';
import type { HourState, PlaceWeather } from './types';

const HOUR_MS = 3600000;
const YEAR_DAYS = 365.2422;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// Noise channels, one per independent quantity.
const CH = {
  synoptic: 1,
  moisture: 2,
  instability: 3,
  thunder: 4,
  hail: 5,
  freezing: 6,
  wind: 7,
  pressure: 8,
  direction: 9,
  gust: 10,
  geomagnetic: 11,
} as const;

interface Climate {
  lat: number;
  lon: number;
  seed: number;
  coastal: boolean;
  maritime: number;
  annualMean: number;
  seasonalAmplitude: number;
  warmestDay: number;
}

function climateOf(lat: number, lon: number): Climate {
  const { coastal, maritime } = coastProfile(lat, lon);
  const absLat = Math.abs(lat);
  // Inland air follows the latitude belt; the sea pulls the mean towards its own, narrows the
  // year's swing and delays the warmest day.
  const inlandMean = 27 - 0.0075 * absLat * absLat;
  const seaMean = 28 - 0.0048 * absLat * absLat;
  const continentality = clamp(1 - 1.1 * maritime - (coastal ? 0.1 : 0), 0.3, 1);
  return {
    lat,
    lon,
    seed: placeSeed(lat, lon),
    coastal,
    maritime,
    annualMean: inlandMean * (1 - maritime) + seaMean * maritime,
    seasonalAmplitude: Math.min(15, 0.24 * absLat) * continentality,
    warmestDay: (lat >= 0 ? 200 : 17) + 14 * maritime,
  };
}

function dayOfYear(time: number): number {
  const date = new Date(time);
  return (time - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86400000;
}

function seasonalTemperature(c: Climate, time: number): number {
  const phase = (2 * Math.PI * (dayOfYear(time) - c.warmestDay)) / YEAR_DAYS;
  return c.annualMean + c.seasonalAmplitude * Math.cos(phase);
}

/** Cloud and rain tendency of the latitude belt: wet tropics and mid-latitudes, dry subtropics. */
function wetnessBias(c: Climate): number {
  const absLat = Math.abs(c.lat);
  const subtropicalHigh = Math.exp(-(((absLat - 27) / 9) ** 2));
  return 0.05 + 0.12 * c.maritime - 0.4 * subtropicalHigh;
}

function prevailingWind(lat: number): number {
  const absLat = Math.abs(lat);
  if (absLat < 30) return lat >= 0 ? 45 : 135; // trade winds
  if (absLat < 62) return lat >= 0 ? 250 : 290; // westerlies
  return 90; // polar easterlies
}

function sampleHour(c: Climate, time: number): HourState {
  const hours = time / HOUR_MS;
  const elevation = solarElevation(c.lat, c.lon, time);
  const absLat = Math.abs(c.lat);

  const moisture = layeredNoise(c.seed, CH.moisture, hours, 30) + wetnessBias(c);
  const pressureSwing = layeredNoise(c.seed, CH.pressure, hours, 60);
  const cloudCover = clamp(Math.round(50 + 70 * moisture - 10 * pressureSwing), 0, 100);

  // Day warms and night cools most under a clear sky and away from the sea.
  const solarShape = Math.cos((2 * Math.PI * (((hours + c.lon / 15) % 24) - 15)) / 24);
  const diurnalAmplitude =
    (c.coastal ? 3 : 5.5) * (1 - 0.55 * (cloudCover / 100)) * (1 - 0.4 * c.maritime);
  const synoptic = layeredNoise(c.seed, CH.synoptic, hours, 72) * (2 + 0.07 * absLat);
  const temperature = seasonalTemperature(c, time) + diurnalAmplitude * solarShape + synoptic;

  const wet = moisture - 0.35;
  const warmAir = clamp(Math.exp(0.05 * (temperature - 10)), 0.3, 2.5);
  const precipitation = wet > 0 ? Math.round(wet ** 1.5 * 4 * warmAir * 10) / 10 : 0;
  const instability = smoothNoise(c.seed, CH.instability, hours, 8);
  const showers = temperature >= 8 && (elevation > 15 || absLat < 23) && instability > 0.1;
  const thunderChance = smoothNoise(c.seed, CH.thunder, hours, 5);
  const thunder =
    showers &&
    temperature >= 18 &&
    thunderChance > 0.45 &&
    (precipitation >= 1.5 || (wet > -0.1 && thunderChance > 0.85));
  const hail = thunder && precipitation > 4 && smoothNoise(c.seed, CH.hail, hours, 6) > 0.4;
  const freezing =
    temperature <= 0 && temperature > -5 && smoothNoise(c.seed, CH.freezing, hours, 24) > 0.8;

  const humidity = clamp(
    Math.round(
      62 +
        30 * moisture -
        14 * solarShape * (1 - cloudCover / 100) +
        8 * c.maritime +
        (precipitation > 0 ? 15 : 0),
    ),
    15,
    100,
  );

  const windBase = 2.5 + 4 * Math.exp(-(((absLat - 50) / 20) ** 2)) + (c.coastal ? 1.5 : 0);
  const windSpeed = Math.max(
    0,
    windBase * (1 + 0.6 * layeredNoise(c.seed, CH.wind, hours, 40)) +
      Math.max(0, -pressureSwing) * 7,
  );
  const windGusts =
    windSpeed * (1.35 + 0.2 * smoothNoise(c.seed, CH.gust, hours, 4)) +
    (showers && precipitation > 0 ? 3 : 0);
  const windDirection =
    (prevailingWind(c.lat) + 110 * layeredNoise(c.seed, CH.direction, hours, 48) + 360) % 360;
  const pressure = 1013 + 16 * pressureSwing - 6 * moisture;

  const fog = humidity >= 97 && windSpeed < 3 && precipitation < 0.1 && elevation < 10;
  const snowing = temperature < PRECIPITATION_PHASE_C.rainAndSnow;
  let visibility = clamp(30000 - 300 * (humidity - 40), 6000, 30000);
  if (precipitation > 0) visibility = (snowing ? 3000 : 12000) / (1 + precipitation);
  if (fog) visibility = 150 + 600 * unitHash(c.seed, Math.floor(hours));

  const uvIndex =
    elevation > 0
      ? Math.round(
          12.5 * Math.sin((elevation * Math.PI) / 180) ** 2.5 * (1 - 0.7 * (cloudCover / 100) ** 2),
        )
      : 0;

  const condition = chooseConditionKey({
    cloudCover,
    precipitation,
    temperature,
    thunder,
    hail,
    fog,
    showers,
    drizzle: !showers && precipitation < 0.6 && humidity >= 90,
    freezing,
    windSpeed,
  });

  return {
    time,
    temperature,
    humidity,
    precipitation,
    cloudCover,
    pressure,
    visibility,
    windSpeed,
    windGusts,
    windDirection,
    uvIndex,
    condition,
    waveHeight: c.coastal ? waveHeightFor(windSpeed, c.maritime) : null,
  };
}

/** Sea state near the shore from the wind, with a little swell; fetch-limited below open ocean. */
export function waveHeightFor(windSpeed: number, maritime: number): number {
  return Math.min(9, 0.2 + 0.02 * windSpeed * windSpeed * (0.4 + 0.6 * maritime));
}

/** Near-shore sea temperature: the year's mean with a smaller, later swing; never below freezing sea water. */
function waterTemperature(c: Climate, time: number): number {
  const phase = (2 * Math.PI * (dayOfYear(time) - c.warmestDay - 30)) / YEAR_DAYS;
  return Math.max(-1.8, c.annualMean + 1 + 0.45 * c.seasonalAmplitude * Math.cos(phase));
}

/** The Earth's field is the same for every place: one global series. */
export function geomagneticLevel(time: number): number {
  const hours = time / HOUR_MS;
  const day = Math.floor(hours / 24);
  const kp =
    1.6 +
    1.6 * smoothNoise(0, CH.geomagnetic, hours, 36) +
    (unitHash(CH.geomagnetic, day) > 0.92 ? 3 : 0);
  if (kp < 3) return 0;
  return Math.min(4, Math.floor(kp) - 2);
}

const models = new Map<string, PlaceWeather>();

/** The model of one place; kept per place, with the hours it has already worked out. */
export function syntheticWeather(lat: number, lon: number): PlaceWeather {
  const key = `${lat.toFixed(3)},${lon.toFixed(3)}`;
  const known = models.get(key);
  if (known) return known;
  const climate = climateOf(lat, lon);
  const hours = new Map<number, HourState>();
  const model: PlaceWeather = {
    coastal: climate.coastal,
    hour: (time) => {
      let state = hours.get(time);
      if (!state) {
        state = sampleHour(climate, time);
        if (hours.size >= MODEL_HOURS_KEPT) hours.clear();
        hours.set(time, state);
      }
      return state;
    },
    waterTemperature: (time) => (climate.coastal ? waterTemperature(climate, time) : null),
    geomagneticLevel,
  };
  if (models.size >= MODEL_PLACES_KEPT) models.delete(models.keys().next().value as string);
  models.set(key, model);
  return model;
}
