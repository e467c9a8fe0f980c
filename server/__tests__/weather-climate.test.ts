import { sunDay } from '@/server/weather/astronomy';
import relief from '@/server/data/relief.json';
import { groundHeight } from '@/server/weather/climate-areas';
import { syntheticWeather } from '@/server/weather/synthetic';

import { COASTS_AND_SEASONS, CONTINENTS_DESERTS_AND_HEIGHTS } from './fixtures/climate-normals';

const HOUR = 3600000;

/** The model's mean temperature of one month over five years, read every third hour. */
function monthlyMean(lat: number, lon: number, month: number): number {
  const model = syntheticWeather(lat, lon);
  let sum = 0;
  let count = 0;
  for (let year = 2021; year < 2026; year += 1) {
    for (
      let time = Date.UTC(year, month, 1);
      time < Date.UTC(year, month + 1, 1);
      time += 3 * HOUR
    ) {
      sum += model.hour(time).temperature;
      count += 1;
    }
  }
  return sum / count;
}

describe('monthly means against climate normals', () => {
  it.each(COASTS_AND_SEASONS)(
    '%s: January and July within 4 °C',
    (_name, lat, lon, january, july) => {
      expect(Math.abs(monthlyMean(lat, lon, 0) - january)).toBeLessThanOrEqual(4);
      expect(Math.abs(monthlyMean(lat, lon, 6) - july)).toBeLessThanOrEqual(4);
    },
  );

  it.each(CONTINENTS_DESERTS_AND_HEIGHTS)(
    '%s, %s: January and July within 5 °C',
    (_kind, _name, lat, lon, january, july) => {
      expect(Math.abs(monthlyMean(lat, lon, 0) - january)).toBeLessThanOrEqual(5);
      expect(Math.abs(monthlyMean(lat, lon, 6) - july)).toBeLessThanOrEqual(5);
    },
  );

  it.each([
    { sea: 'Vancouver', at: [49.25, -123.1], inland: 'Winnipeg', from: [49.9, -97.14] },
    { sea: 'Perth', at: [-31.95, 115.86], inland: 'Alice Springs', from: [-23.7, 133.88] },
  ])('$sea, with the sea upwind, swings less over the year than $inland', ({ at, from }) => {
    const swing = ([lat, lon]: number[]) =>
      Math.abs(monthlyMean(lat, lon, 6) - monthlyMean(lat, lon, 0));
    expect(swing(at) + 1.5).toBeLessThan(swing(from));
  });
});

describe('far from the sea and in the deserts', () => {
  it('deepens the winter and widens the year the farther inland the westerlies blow', () => {
    // Along the 52nd parallel from the North Sea coast to the steppe.
    const line = [
      [52.37, 4.9],
      [52.52, 13.4],
      [52.23, 21.01],
      [53.2, 50.15],
      [51.17, 71.43],
    ].map(([lat, lon]) => ({ january: monthlyMean(lat, lon, 0), july: monthlyMean(lat, lon, 6) }));
    for (let i = 1; i < line.length; i += 1) {
      expect(line[i].january).toBeLessThan(line[i - 1].january);
      expect(line[i].july - line[i].january).toBeGreaterThan(
        line[i - 1].july - line[i - 1].january,
      );
    }
  });

  it("keeps the sea's winter mildness behind a high range", () => {
    // Both some 2,000 km downwind of the sea: Winnipeg behind the Rockies, Kyiv in the open.
    expect(monthlyMean(49.9, -97.14, 0)).toBeLessThan(monthlyMean(50.45, 30.52, 0) - 3);
  });

  it('gives a desert summer clearer skies and a wider day than a wet one at its latitude', () => {
    /** Mean cloud cover and mean daily range of July. */
    const july = (lat: number, lon: number) => {
      const model = syntheticWeather(lat, lon);
      let cloud = 0;
      let range = 0;
      for (let day = 0; day < 31; day += 1) {
        const temps: number[] = [];
        for (let hour = 0; hour < 24; hour += 1) {
          const state = model.hour(Date.UTC(2026, 6, 1 + day, hour));
          cloud += state.cloudCover / (31 * 24);
          temps.push(state.temperature);
        }
        range += (Math.max(...temps) - Math.min(...temps)) / 31;
      }
      return { cloud, range };
    };
    const riyadh = july(24.71, 46.68);
    const kolkata = july(22.57, 88.36);
    expect(riyadh.cloud).toBeLessThan(kolkata.cloud - 15);
    expect(riyadh.range).toBeGreaterThan(kolkata.range + 3);
  });
});

describe('smooth in space and time', () => {
  // Neighbours on a sea shore, astride the equator and the date line, in the Arctic, on the
  // steepest slopes of the relief, and the two Paris suburbs that once differed by 5 °C.
  it.each([
    ['Boulogne-Billancourt and Issy-les-Moulineaux', 48.835, 2.24, 48.824, 2.27],
    ['Brighton and the Downs 10 km inland', 50.822, -0.137, 50.912, -0.137],
    ['Yokohama and a point 10 km out in Tokyo Bay', 35.444, 139.638, 35.444, 139.748],
    ['either side of the equator', 0.045, 32.58, -0.045, 32.58],
    ['either side of the date line', -16.5, 179.96, -16.5, -179.95],
    ['Tromsø and its neighbour 9 km east', 69.65, 18.96, 69.65, 19.18],
    ['the steepest flank of the Altiplano and a point 10 km east', -20, -65, -20, -64.904],
    ['the Himalayan flank and a point 10 km south', 27.6, 86.0, 27.51, 86.0],
  ])('%s differ by at most 1.5 °C at every hour of a year', (_, lat1, lon1, lat2, lon2) => {
    const one = syntheticWeather(lat1, lon1);
    const other = syntheticWeather(lat2, lon2);
    let largest = 0;
    for (let time = Date.UTC(2026, 0, 1); time < Date.UTC(2027, 0, 1); time += HOUR) {
      largest = Math.max(
        largest,
        Math.abs(one.hour(time).temperature - other.hour(time).temperature),
      );
    }
    expect(largest).toBeLessThanOrEqual(1.5);
  });

  it('raises the ground by at most 250 m over 10 km on every flank of the relief', () => {
    const KM_PER_DEGREE = 111.195;
    // The flanks fall linearly, so a grid finer than the narrowest flank meets every slope.
    const steepest = relief.areas.map(({ name, outline, flank_km }) => {
      const reach = flank_km / KM_PER_DEGREE + 0.5;
      const lats = outline.map(([lat]) => lat);
      const lons = outline.map(([, lon]) => lon);
      let rise = 0;
      for (let lat = Math.min(...lats) - reach; lat <= Math.max(...lats) + reach; lat += 0.25) {
        const lonStep = 10 / (KM_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
        for (
          let lon = Math.min(...lons) - 2 * reach;
          lon <= Math.max(...lons) + 2 * reach;
          lon += 0.25
        ) {
          const here = groundHeight(lat, lon);
          rise = Math.max(
            rise,
            Math.abs(groundHeight(lat + 10 / KM_PER_DEGREE, lon) - here),
            Math.abs(groundHeight(lat, lon + lonStep) - here),
          );
        }
      }
      return { name, rise: Math.round(rise) };
    });
    expect(steepest.filter(({ rise }) => rise > 250)).toEqual([]);
  });

  it('gives the same weather for the same place and hour in a fresh service', () => {
    const times = [Date.UTC(2026, 0, 1, 5), Date.UTC(2026, 6, 15, 14)];
    const read = (model: typeof syntheticWeather) =>
      times.map((time) => model(48.8566, 2.3522).hour(time));
    const first = read(syntheticWeather);
    let fresh: typeof syntheticWeather = syntheticWeather;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('@/server/weather/synthetic')>(
        '@/server/weather/synthetic',
      ).syntheticWeather;
    });
    expect(fresh).not.toBe(syntheticWeather);
    expect(read(fresh)).toEqual(first);
  });
});

describe("the day's course follows the local sun", () => {
  /** Mean temperature by whole hour of local solar time over one month. */
  function meanDay(lat: number, lon: number, month: number): number[] {
    const model = syntheticWeather(lat, lon);
    const sums = new Array<number>(24).fill(0);
    const counts = new Array<number>(24).fill(0);
    for (let time = Date.UTC(2026, month, 1); time < Date.UTC(2026, month + 1, 1); time += HOUR) {
      const hour = Math.floor(sunDay(lat, lon, time).solarHour);
      sums[hour] += model.hour(time).temperature;
      counts[hour] += 1;
    }
    return sums.map((sum, hour) => sum / counts[hour]);
  }

  it.each([
    ['Cairo in July', 30.04, 31.24, 6],
    ['Singapore in April', 1.35, 103.99, 3],
    ['Honolulu (west of the date line of its clock) in January', 21.31, -157.86, 0],
    ['Moscow in January', 55.76, 37.62, 0],
    ['Tromsø under the midnight sun', 69.65, 18.96, 5],
  ])('%s: warmest in the afternoon, coldest around dawn', (_, lat, lon, month) => {
    const day = meanDay(lat, lon, month);
    const warmest = day.indexOf(Math.max(...day));
    const coldest = day.indexOf(Math.min(...day));
    expect(warmest).toBeGreaterThanOrEqual(13);
    expect(warmest).toBeLessThanOrEqual(16);
    expect(coldest).toBeLessThanOrEqual(8);
  });

  it('swings widely under a desert sun and hardly in the polar night', () => {
    const range = (day: number[]) => Math.max(...day) - Math.min(...day);
    expect(range(meanDay(30.04, 31.24, 6))).toBeGreaterThan(8);
    expect(range(meanDay(69.65, 18.96, 11))).toBeLessThan(1.5);
  });
});
