import {
  convertDistance,
  convertHeight,
  convertPrecipitation,
  convertPressure,
  convertTemperature,
  convertWind,
  signedTemperature,
} from '@/server/weather/units';

describe('unit conversions', () => {
  it.each([
    ['temperature c', () => convertTemperature(20, 'c'), 20],
    ['temperature f', () => convertTemperature(20, 'f'), 68],
    ['temperature f below zero', () => convertTemperature(-40, 'f'), -40],
    ['wind m/s', () => convertWind(10, 'm'), 10],
    ['wind km/h', () => convertWind(10, 'km'), 36],
    ['wind mph', () => convertWind(10, 'ml'), 22],
    ['pressure hPa', () => convertPressure(1013.25, 'p'), 1013],
    ['pressure mmHg', () => convertPressure(1013.25, 'h'), 760],
    ['pressure inHg', () => convertPressure(1013.25, 'i'), 29.92],
    ['height m', () => convertHeight(1.26, 'm'), 1.3],
    ['height ft', () => convertHeight(1, 'ft'), 3.3],
    ['precipitation mm', () => convertPrecipitation(2.44, 'mm'), 2.4],
    ['precipitation in', () => convertPrecipitation(25.4, 'in'), 1],
    // Amounts below the unit's step keep one significant digit rather than reading as none.
    ['drizzle in inches', () => convertPrecipitation(0.1, 'in'), 0.004],
    ['drizzle in mm', () => convertPrecipitation(0.04, 'mm'), 0.04],
    ['step kept where it shows', () => convertPrecipitation(0.2, 'in'), 0.01],
    ['a trace at the finest step', () => convertPrecipitation(0.0001, 'in'), 0.001],
    ['none stays none', () => convertPrecipitation(0, 'in'), 0],
    ['distance m, to the hundred', () => convertDistance(24350, 'm'), 24400],
    ['distance km, short', () => convertDistance(6300, 'km'), 6.3],
    ['distance km, long', () => convertDistance(24350, 'km'), 24],
    ['distance miles', () => convertDistance(1609.344 * 3, 'ml'), 3],
  ])('%s', (_name, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  it.each([
    [12.4, 'c', '+12'],
    [-3.2, 'c', '-3'],
    [-0.4, 'c', '0'],
    [0.4, 'c', '0'],
    [-17.9, 'f', '0'],
    [20, 'f', '+68'],
  ] as const)('writes %p °C in %s as %p', (celsius, unit, text) => {
    expect(signedTemperature(celsius, unit)).toBe(text);
  });
});
