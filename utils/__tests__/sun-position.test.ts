import { isSunDown, solarElevation } from '@/utils/sun-position';

// Elevations from public solar calculators (NOAA), to within a degree.
test.each([
  ['London at the June solstice noon', 51.51, -0.13, '2024-06-21T12:00:00Z', 61.9],
  ['London at midnight', 51.51, -0.13, '2024-06-21T00:00:00Z', -15.0],
  ['Quito at the March equinox noon', -0.18, -78.47, '2024-03-20T17:21:30Z', 89.6],
  ['Tromsø at noon in the polar night', 69.65, 18.96, '2027-01-02T10:45:00Z', -3.5],
  ['Tromsø at midnight under the midnight sun', 69.65, 18.96, '2024-06-21T22:45:00Z', 3.5],
  ['Sydney at a December noon', -33.87, 151.21, '2024-12-21T01:50:00Z', 79.6],
])('%s', (_, lat, lon, at, elevation) => {
  const time = Date.parse(at);
  expect(Math.abs(solarElevation(lat, lon, time) - elevation)).toBeLessThan(1);
  expect(isSunDown(lat, lon, time)).toBe(elevation < 0);
});

test('the sun is up from its rise, the disc and the air’s bending counted', () => {
  // London's sunrise on 21 June 2024 is at 03:43 UTC (NOAA); the centre is still under the horizon.
  const start = Date.parse('2024-06-21T03:00:00Z');
  let minute = 0;
  while (isSunDown(51.51, -0.13, start + minute * 60000)) minute += 1;
  expect(Math.abs(minute - 43)).toBeLessThanOrEqual(2);
  expect(solarElevation(51.51, -0.13, start + minute * 60000)).toBeLessThan(0);
});
