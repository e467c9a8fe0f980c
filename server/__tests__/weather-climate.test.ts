import { sunDay } from '@/server/weather/astronomy';
import { syntheticWeather } from '@/server/weather/synthetic';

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

// Mean daily temperature (°C) of January and July: the WMO climatological standard normals
// 1991–2020, as the national weather services publish them for each city's main station.
describe('monthly means against climate normals', () => {
  it.each([
    ['Singapore', 1.35, 103.99, 26.6, 28.0],
    ['Lagos', 6.45, 3.4, 27.2, 25.5],
    ['Bangkok', 13.75, 100.5, 27.0, 29.1],
    ['Mumbai', 19.09, 72.87, 24.4, 27.8],
    ['Honolulu', 21.31, -157.86, 23.0, 27.1],
    ['Delhi', 28.61, 77.21, 14.0, 31.2],
    ['Cairo', 30.04, 31.24, 14.3, 28.2],
    ['Los Angeles', 34.05, -118.24, 14.4, 23.0],
    ['Tokyo', 35.69, 139.69, 5.4, 25.7],
    ['Beijing', 39.9, 116.4, -3.1, 27.0],
    ['New York', 40.78, -73.97, 0.9, 25.3],
    ['Rome', 41.9, 12.5, 7.9, 24.7],
    ['Chicago', 41.88, -87.63, -3.8, 24.1],
    ['Seattle', 47.61, -122.33, 5.6, 19.3],
    ['Paris', 48.86, 2.35, 5.4, 21.2],
    ['London', 51.48, -0.45, 5.6, 19.0],
    ['Moscow', 55.76, 37.62, -6.2, 19.7],
    ['Helsinki', 60.17, 24.94, -3.7, 17.8],
    ['Anchorage', 61.22, -149.9, -7.6, 15.2],
    ['Reykjavík', 64.13, -21.9, -0.1, 11.2],
    ['Tromsø', 69.65, 18.96, -3.5, 12.3],
    ['Rio de Janeiro', -22.9, -43.2, 26.4, 21.5],
    ['Perth', -31.95, 115.86, 24.4, 13.1],
    ['Sydney', -33.86, 151.2, 23.0, 13.0],
    ['Cape Town', -33.97, 18.6, 21.0, 12.4],
    ['Buenos Aires', -34.6, -58.38, 24.9, 11.0],
    ['Auckland', -36.85, 174.76, 19.8, 11.2],
  ])('%s: January and July within 4 °C', (_name, lat, lon, january, july) => {
    expect(Math.abs(monthlyMean(lat, lon, 0) - january)).toBeLessThanOrEqual(4);
    expect(Math.abs(monthlyMean(lat, lon, 6) - july)).toBeLessThanOrEqual(4);
  });

  it.each([
    { sea: 'Vancouver', at: [49.25, -123.1], inland: 'Winnipeg', from: [49.9, -97.14] },
    { sea: 'Perth', at: [-31.95, 115.86], inland: 'Alice Springs', from: [-23.7, 133.88] },
  ])('$sea, with the sea upwind, swings less over the year than $inland', ({ at, from }) => {
    const swing = ([lat, lon]: number[]) =>
      Math.abs(monthlyMean(lat, lon, 6) - monthlyMean(lat, lon, 0));
    expect(swing(at) + 1.5).toBeLessThan(swing(from));
  });
});

describe('smooth in space and time', () => {
  // Neighbours on a sea shore, astride the equator and the date line, in the Arctic, and the two
  // Paris suburbs that once differed by 5 °C.
  it.each([
    ['Boulogne-Billancourt and Issy-les-Moulineaux', 48.835, 2.24, 48.824, 2.27],
    ['Brighton and the Downs 10 km inland', 50.822, -0.137, 50.912, -0.137],
    ['Yokohama and a point 10 km out in Tokyo Bay', 35.444, 139.638, 35.444, 139.748],
    ['either side of the equator', 0.045, 32.58, -0.045, 32.58],
    ['either side of the date line', -16.5, 179.96, -16.5, -179.95],
    ['Tromsø and its neighbour 9 km east', 69.65, 18.96, 69.65, 19.18],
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
