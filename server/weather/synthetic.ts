// A deterministic, offline weather model that follows the place's climate: its latitude and the
// season of its hemisphere, the sea its winds come over (or the land, and in winter the ice), the
// height of its ground and the deserts, and the local sun's day. Smooth from hour to hour and
// from place to place, and the same for the same place and hour on every call.
import { chooseConditionKey, PRECIPITATION_PHASE_C } from '@/constants/weather-conditions';

import { solarElevation, sunDay, type SunDay } from './astronomy';
import { desertAridity, groundHeight, monsoonOffshore, pooledCold } from './climate-areas';
import { coastProfile, seaAlongParallels, type SeaSides } from './coast';
import { placeNoise, placeSeed, smoothNoise, unitHash, type PlaceNoise } from './noise';
import { MODEL_HOURS_KEPT, MODEL_PLACES_KEPT } from './limits';
import { clamp, smoothstep } from './ramps';
import type { HourState, PlaceWeather } from './types';

const HOUR_MS = 3600000;
const YEAR_DAYS = 365.2422;
// Weather systems are about this wide: places this far apart have weather of their own.
const WEATHER_CELL_KM = 700;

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

// Mean temperatures (°C) of the warmest and the coldest month by latitude, every 10° from the
// equator to the pole: far inland, and where the air comes off the sea. Read off published
// climate normals: the winter of the northern continents falls steeply between 30° and 40°; the
// south, with little land and the cold Southern Ocean, has milder winters and cooler summers.
const NORTH = {
  summerInland: [27.5, 29, 30, 29, 26.5, 21.5, 18.5, 12, 4, 0],
  summerSea: [27.5, 27.5, 27, 24.5, 22, 18.5, 15, 11, 3, 0],
  winterInland: [27, 26, 21, 11, -5, -11, -12, -18, -26, -32],
  winterSea: [27, 26.5, 22, 15, 12, 8.5, 5, 2, -5, -12],
  // Extra summer heat (°C) in the heart of a hot desert.
  desertSummer: 8,
};
const SOUTH = {
  summerInland: [27.5, 29, 29.5, 27, 24, 14, 6, 0, -10, -28],
  summerSea: [27.5, 27.5, 26.5, 22.5, 20, 12, 5, 0, -5, -25],
  winterInland: [27, 26, 18, 12, 6, 1, -5, -18, -35, -60],
  winterSea: [27, 26.5, 21.5, 15, 10, 5, 0, -10, -25, -55],
  // The inland tables of the south were read off Australia's and the Kalahari's interiors, which
  // are deserts already.
  desertSummer: 1.5,
};

// Winter cold and summer heat deep inside a continent, °C at full continentality; how fast
// monthly means cool with the ground's height (°C per km) in the tropics and beyond them.
const CONTINENTAL_WINTER_C = 7.5;
const CONTINENTAL_SUMMER_C = 1;
// The warmest month's air over sea ice (°C): the melting ice holds it near freezing.
const SUMMER_ICE_C = 1;
const LAPSE_TROPICS = 5;
const LAPSE_EXTRATROPICS = 2.5;

function byLatitude(table: readonly number[], absLat: number): number {
  const position = Math.min(90, absLat) / 10;
  const index = Math.min(table.length - 2, Math.floor(position));
  return table[index] + (table[index + 1] - table[index]) * (position - index);
}

interface Climate {
  lat: number;
  lon: number;
  seed: number;
  noise: PlaceNoise;
  coastal: boolean;
  maritime: number;
  /** 0 for air that comes over land, 1 for air off the sea. */
  seaAir: number;
  /** 0 outside the hot deserts, 1 in their hearts. */
  aridity: number;
  summer: number;
  winter: number;
  warmestDay: number;
}

/**
 * How much the air a place breathes has crossed the sea: mostly what lies upwind, along the
 * parallels (the trade winds blow from the east, the westerlies from the west, the polar winds
 * from both sides), and a little the sea all around.
 */
function seaAirOf(lat: number, sea: SeaSides, maritime: number): number {
  const absLat = Math.abs(lat);
  const westerly = smoothstep(20, 35, absLat) * (1 - 0.5 * smoothstep(62, 75, absLat));
  const upwind = westerly * (0.85 * sea.west + 0.15 * sea.east) + (1 - westerly) * sea.east;
  return clamp(upwind + 0.15 * maritime, 0, 1);
}

/**
 * How far inside a continent a place lies in winter: how little open water its westerlies have
 * crossed (frozen sea counts as land, and so does the sea beyond a high range). Winter cold builds
 * up over that land the longer the nights are, so it counts from the mid-latitudes poleward.
 */
function continentalityOf(lat: number, unshielded: SeaSides): number {
  const absLat = Math.abs(lat);
  const westerly = 1 - smoothstep(62, 75, absLat) * 0.5;
  const open = westerly * unshielded.west + (1 - westerly) * unshielded.east;
  return (1 - smoothstep(0, 0.2, open)) * smoothstep(43, 51, absLat);
}

/**
 * How much colder it is for the height of the ground, °C per km. The free air cools by the
 * standard lapse rate, 6.5 °C per km, but wide raised land warms the air above it (the mass
 * elevation effect), so its monthly means fall slower: about 5 °C per km in the moist tropics and
 * half that beyond them, where winter's cold air also pools in the lowlands below the heights.
 */
function lapseRate(absLat: number): number {
  return LAPSE_TROPICS + (LAPSE_EXTRATROPICS - LAPSE_TROPICS) * smoothstep(15, 30, absLat);
}

function climateOf(lat: number, lon: number): Climate {
  const { coastal, maritime, maritimeWinter, maritimeIce } = coastProfile(lat, lon);
  const sea = seaAlongParallels(lat, lon);
  const absLat = Math.abs(lat);
  const seaAir = seaAirOf(lat, sea, maritime);
  // The part of it that comes over the ice still lying on the sea at midsummer.
  const iceAir = Math.min(seaAir, seaAirOf(lat, sea.summerIce, maritimeIce));
  const seaAirWinter = seaAirOf(lat, sea.winter, maritimeWinter) * (1 - monsoonOffshore(lat, lon));
  const continentality =
    continentalityOf(lat, sea.winterUnshielded) * (1 - seaAirWinter) * (1 - maritimeWinter);
  const aridity = desertAridity(lat, lon);
  const cooling = (lapseRate(absLat) * groundHeight(lat, lon)) / 1000;
  const tables = lat >= 0 ? NORTH : SOUTH;
  const mix = (inland: readonly number[], seaTable: readonly number[], share: number) =>
    byLatitude(inland, absLat) * (1 - share) + byLatitude(seaTable, absLat) * share;
  return {
    lat,
    lon,
    seed: placeSeed(lat, lon),
    noise: placeNoise(lat, lon, WEATHER_CELL_KM),
    coastal,
    maritime,
    seaAir,
    aridity,
    summer:
      mix(tables.summerInland, tables.summerSea, seaAir) -
      (byLatitude(tables.summerSea, absLat) - SUMMER_ICE_C) * iceAir +
      CONTINENTAL_SUMMER_C * continentality +
      tables.desertSummer * aridity -
      cooling,
    winter:
      mix(tables.winterInland, tables.winterSea, seaAirWinter) -
      CONTINENTAL_WINTER_C * continentality -
      pooledCold(lat, lon) -
      cooling,
    // Mid-July or mid-January, later where the slow sea sets the pace.
    warmestDay: (lat >= 0 ? 197 : 15) + 14 * seaAir,
  };
}

function dayOfYear(time: number): number {
  const date = new Date(time);
  return (time - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86400000;
}

/** The day's mean temperature as the year goes round, from the coldest to the warmest month. */
function seasonalTemperature(c: Climate, time: number): number {
  const phase = (2 * Math.PI * (dayOfYear(time) - c.warmestDay)) / YEAR_DAYS;
  return (c.summer + c.winter) / 2 + ((c.summer - c.winter) / 2) * Math.cos(phase);
}

/**
 * The day's course of the temperature, −1 at sunrise to +1 in the afternoon and back by the next
 * sunrise. The warmest hour comes later in a long day; in the polar night and under the midnight
 * sun the day is held to between 4 and 21 hours, so the curve keeps its shape.
 */
function dayCourse(sun: SunDay): number {
  const halfDay = clamp(sun.halfDay, 2, 10.5);
  const rise = 12 - halfDay;
  const warmest = 13 + 0.25 * halfDay;
  const hour = sun.solarHour;
  if (hour >= rise && hour < warmest)
    return -Math.cos((Math.PI * (hour - rise)) / (warmest - rise));
  const sinceWarmest = (hour - warmest + 24) % 24;
  return Math.cos((Math.PI * sinceWarmest) / (rise + 24 - warmest));
}

/**
 * From a day's lowest to its highest temperature: wide inland under a high sun and a clear sky,
 * wider still over the dry ground of a desert.
 */
function diurnalRange(c: Climate, sun: SunDay, cloudCover: number): number {
  const sunStrength = clamp(1.2 * Math.sin(Math.max(0, sun.noonElevation) * (Math.PI / 180)), 0, 1);
  return (
    (4.5 + 7.5 * (1 - c.seaAir)) *
    (1 + 0.5 * c.aridity) *
    (1 - 0.45 * (cloudCover / 100)) *
    (0.15 + 0.85 * sunStrength)
  );
}

/**
 * Cloud and rain tendency of the latitude belt: wet tropics and mid-latitudes, dry subtropics,
 * and clear skies over the deserts.
 */
function wetnessBias(c: Climate): number {
  const absLat = Math.abs(c.lat);
  const subtropicalHigh = Math.exp(-(((absLat - 27) / 9) ** 2));
  return 0.05 + 0.12 * c.maritime - 0.4 * subtropicalHigh - 0.35 * c.aridity;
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
  const { noise } = c;

  const moisture = noise.layered(CH.moisture, hours, 30) + wetnessBias(c);
  const pressureSwing = noise.layered(CH.pressure, hours, 60);
  const cloudCover = clamp(Math.round(50 + 70 * moisture - 10 * pressureSwing), 0, 100);

  const sun = sunDay(c.lat, c.lon, time);
  const diurnal = (diurnalRange(c, sun, cloudCover) / 2) * dayCourse(sun);
  const synoptic = noise.layered(CH.synoptic, hours, 72) * (1.5 + 0.05 * absLat);
  const temperature = seasonalTemperature(c, time) + diurnal + synoptic;

  const wet = moisture - 0.35;
  const warmAir = clamp(Math.exp(0.05 * (temperature - 10)), 0.3, 2.5);
  const precipitation = wet > 0 ? Math.round(wet ** 1.5 * 4 * warmAir * 10) / 10 : 0;
  const instability = noise.smooth(CH.instability, hours, 8);
  const showers = temperature >= 8 && (elevation > 15 || absLat < 23) && instability > 0.1;
  const thunderChance = noise.smooth(CH.thunder, hours, 5);
  const thunder =
    showers &&
    temperature >= 18 &&
    thunderChance > 0.45 &&
    (precipitation >= 1.5 || (wet > -0.1 && thunderChance > 0.85));
  const hail = thunder && precipitation > 4 && noise.smooth(CH.hail, hours, 6) > 0.4;
  const freezing =
    temperature <= 0 && temperature > -5 && noise.smooth(CH.freezing, hours, 24) > 0.8;

  const humidity = clamp(
    Math.round(
      62 +
        30 * moisture -
        14 * dayCourse(sun) * (1 - cloudCover / 100) +
        8 * c.maritime +
        (precipitation > 0 ? 15 : 0),
    ),
    15,
    100,
  );

  const windBase = 2.5 + 4 * Math.exp(-(((absLat - 50) / 20) ** 2)) + (c.coastal ? 1.5 : 0);
  const windSpeed = Math.max(
    0,
    windBase * (1 + 0.6 * noise.layered(CH.wind, hours, 40)) + Math.max(0, -pressureSwing) * 7,
  );
  const windGusts =
    windSpeed * (1.35 + 0.2 * noise.smooth(CH.gust, hours, 4)) +
    (showers && precipitation > 0 ? 3 : 0);
  const windDirection =
    (prevailingWind(c.lat) + 110 * noise.layered(CH.direction, hours, 48) + 360) % 360;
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

/** Near-shore sea temperature: the air's yearly mean with a smaller, later swing; never below freezing sea water. */
function waterTemperature(c: Climate, time: number): number {
  const phase = (2 * Math.PI * (dayOfYear(time) - c.warmestDay - 30)) / YEAR_DAYS;
  const mean = (c.summer + c.winter) / 2;
  return Math.max(-1.8, mean + 1 + 0.45 * ((c.summer - c.winter) / 2) * Math.cos(phase));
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
