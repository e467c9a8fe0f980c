/*
 * Checks the condition table and chooseConditionKey, which turns measured weather into a key of
 * that table. Hand-written cases pin the key for typical situations, a property test sends random
 * states through the chooser and compares the meaning of the result with the state, and a sweep
 * over a grid shows that each key except 'n' can be reached. A changed threshold has to agree with
 * all three.
 */
import * as fc from 'fast-check';

import {
  CONDITION_KEYS,
  chooseConditionKey,
  getConditionMeaning,
  STRONG_WIND_MS,
  WEATHER_CONDITIONS,
  type ConditionState,
} from '@/constants/weather-conditions';

// The picture set and the service both use exactly these names.
const EXPECTED_KEYS =
  '0 1 2 3 4 5 6 7 8 9 10 11 12 0_ts 1_ts 4_c 4_cm 4_cs 5_sp 6_b 6_m 6_s 6_sm 6_sp 6_spb 7_m 7_s ' +
  '8_m 8_s 9_b 9_m 9_s 10_b 10_m 10_s 11_b 11_m 11_s 11_sp 11_spb 12_m 12_s n';

describe('condition table', () => {
  it('holds exactly the 43 keys, each with a meaning and its own words', () => {
    // Both sides are sorted, so order does not count, but a doubled key would still fail because
    // the lengths would differ.
    expect([...CONDITION_KEYS].sort()).toEqual(EXPECTED_KEYS.split(' ').sort());
    expect(Object.keys(WEATHER_CONDITIONS).sort()).toEqual([...CONDITION_KEYS].sort());
    const words = CONDITION_KEYS.map((key) => WEATHER_CONDITIONS[key].description);
    expect(words.every((text) => text.trim().length > 0)).toBe(true);
    // A Set drops repeats, so a smaller size means that two keys share the same words.
    expect(new Set(words).size).toBe(words.length);
  });

  it('keeps suffixes meaningful across families', () => {
    for (const key of CONDITION_KEYS) {
      const m = WEATHER_CONDITIONS[key];
      if (key.endsWith('_ts')) expect(m).toMatchObject({ thunder: true, precipitation: 'none' });
      if (key.endsWith('_b') || key.endsWith('_spb')) expect(m.windy).toBe(true);
      // The underscore must stand right before the letters: '6_m' and '4_cm' match, while '6_sm'
      // does not and is not held to 'moderate'.
      if (/_(m|cm)$/.test(key)) expect(m.strength).toBe('moderate');
      if (/^\d+_(s|cs)$/.test(key)) expect(m.strength).toBe('heavy');
      // True on both sides or false on both: precipitation and strength may be 'none' only
      // together.
      expect(m.precipitation === 'none').toBe(m.strength === 'none');
    }
  });

  it.each([['6_spb'], [' 6_spb'], ['6_SPB'], ['13'], [''], [null], [4]])(
    'reads %p as its own meaning or as no data',
    (key) => {
      // The lookup is exact: a leading space, capitals or the number 4 instead of the text all
      // give the 'n' entry. The toBe below also asks for the very object of the table, not a copy.
      const expected = key === '6_spb' ? WEATHER_CONDITIONS['6_spb'] : WEATHER_CONDITIONS.n;
      expect(getConditionMeaning(key)).toBe(expected);
    },
  );
});

/**
 * Dry and mild under half cloud. A case names only what differs, so 'light rain' is this state
 * with precipitation 1.
 */
const base: ConditionState = { cloudCover: 50, precipitation: 0, temperature: 15 };

describe('chooseConditionKey', () => {
  // Neighbouring rows mark off the steps: at temperature 15, precipitation 1 gives '6', 4 gives
  // '6_m' and 12 gives '6_s', while wind of 20 turns the middle one into '6_b'. Snow gets to its
  // heavy key sooner: 3 at -5 is already '11_s', where 3 as freezing rain is '9_m'.
  it.each<[string, Partial<ConditionState>, string]>([
    ['clear sky', { cloudCover: 5 }, '0'],
    ['scattered cloud', { cloudCover: 30 }, '1'],
    ['broken cloud', { cloudCover: 70 }, '2'],
    ['overcast', { cloudCover: 95 }, '3'],
    ['a trace is still dry', { cloudCover: 95, precipitation: 0.05 }, '3'],
    ['dry thunder under a clear sky', { cloudCover: 10, thunder: true }, '0_ts'],
    ['dry thunder under cloud', { cloudCover: 90, thunder: true }, '1_ts'],
    ['fog', { fog: true, cloudCover: 100 }, '5'],
    ['fog in frost', { fog: true, temperature: -4 }, '5_sp'],
    ['drizzle', { precipitation: 0.3, drizzle: true }, '4'],
    ['heavy drizzle is rain', { precipitation: 3, drizzle: true }, '6_m'],
    [
      'freezing drizzle',
      { precipitation: 0.3, drizzle: true, freezing: true, temperature: -2 },
      '4_c',
    ],
    [
      'dense freezing drizzle',
      { precipitation: 8, drizzle: true, freezing: true, temperature: -1 },
      '4_cs',
    ],
    ['freezing rain', { precipitation: 3, freezing: true, temperature: -1 }, '9_m'],
    ['ice storm', { precipitation: 3, freezing: true, temperature: -1, windSpeed: 18 }, '9_b'],
    ['freezing needs frozen ground', { precipitation: 3, freezing: true, temperature: 6 }, '6_m'],
    ['light rain', { precipitation: 1 }, '6'],
    ['moderate rain', { precipitation: 4 }, '6_m'],
    ['heavy rain', { precipitation: 12 }, '6_s'],
    ['rain in a gale', { precipitation: 4, windSpeed: 20 }, '6_b'],
    ['showers', { precipitation: 1, showers: true }, '7'],
    ['heavy showers', { precipitation: 9, showers: true }, '7_s'],
    ['thunderstorm', { precipitation: 4, thunder: true }, '8_m'],
    ['thunderstorm with hail', { precipitation: 9, thunder: true, hail: true }, '10_s'],
    [
      'hailstorm with squalls',
      { precipitation: 5, thunder: true, hail: true, windSpeed: 25 },
      '10_b',
    ],
    ['hail without thunder is plain rain', { precipitation: 1, hail: true }, '6'],
    [
      'thunder in the cold brings graupel',
      { precipitation: 1, thunder: true, temperature: -3 },
      '10',
    ],
    ['rain and snow', { precipitation: 0.5, temperature: 2 }, '6_sp'],
    ['more rain and snow', { precipitation: 2, temperature: 2 }, '6_sm'],
    ['rain and snow in a gale', { precipitation: 2, temperature: 2, windSpeed: 15 }, '6_spb'],
    ['wet snow', { precipitation: 2, temperature: 0.5 }, '11_sp'],
    ['wet snow in a gale', { precipitation: 2, temperature: 0.5, windSpeed: 15 }, '11_spb'],
    ['light snow', { precipitation: 0.5, temperature: -5 }, '11'],
    ['heavy snow', { precipitation: 3, temperature: -5 }, '11_s'],
    ['snowstorm', { precipitation: 2, temperature: -5, windSpeed: 20 }, '11_b'],
    ['snow showers', { precipitation: 1.5, temperature: -5, showers: true }, '12_m'],
    ['no temperature', { temperature: Number.NaN }, 'n'],
    ['no precipitation figure', { precipitation: Number.POSITIVE_INFINITY }, 'n'],
  ])('%s', (_name, change, key) => {
    expect(chooseConditionKey({ ...base, ...change })).toBe(key);
  });

  // Dividing whole numbers by ten keeps to values with one decimal, so the limits themselves, such
  // as 0.1 or 3, come up as exact inputs. The range -400 to 450 stands for -40 to 45.
  const tenths = (min: number, max: number) => fc.integer({ min, max }).map((n) => n / 10);
  // About half the states get a precipitation of exactly 0, so dry weather is tried as often as
  // wet. The flags are drawn independently, which also gives odd mixtures such as freezing at 30.
  const stateArb = fc.record({
    cloudCover: fc.integer({ min: 0, max: 100 }),
    precipitation: fc.oneof(fc.constant(0), tenths(0, 400)),
    temperature: tenths(-400, 450),
    thunder: fc.boolean(),
    hail: fc.boolean(),
    fog: fc.boolean(),
    showers: fc.boolean(),
    drizzle: fc.boolean(),
    freezing: fc.boolean(),
    windSpeed: tenths(0, 400),
  });

  it('keeps words consistent with the state it was chosen for', () => {
    fc.assert(
      fc.property(stateArb, (state) => {
        const m = getConditionMeaning(chooseConditionKey(state));
        const frozen = [
          'snow',
          'snow-and-rain',
          'rain-and-snow',
          'freezing-rain',
          'freezing-drizzle',
        ];
        expect(m.thunder).toBe(state.thunder);
        // Holds even with the freezing flag set: from 3 upwards the chooser must ignore it, as in
        // the case above where 6 gives '6_m'.
        if (state.temperature >= 3) expect(frozen).not.toContain(m.precipitation);
        // The two limits differ at exactly 0: freezing rain or drizzle is allowed there, plain
        // snow is not.
        if (m.precipitation === 'snow') expect(state.temperature).toBeLessThan(0);
        if (m.precipitation.startsWith('freezing'))
          expect(state.temperature).toBeLessThanOrEqual(0);
        // Checked in one direction only: strong wind need not give a windy key, since the 7
        // family, for one, has no '_b' form.
        if (m.windy) expect(state.windSpeed).toBeGreaterThanOrEqual(STRONG_WIND_MS);
        // Works both ways: 0.05 must count as dry, and 0.1 must already give some precipitation.
        expect(m.precipitation === 'none').toBe(state.precipitation < 0.1);
        expect(m.sky).not.toBe('unknown');
      }),
    );
  });

  it('can reach every key but "n"', () => {
    const seen = new Set<string>();
    const flags = ['thunder', 'hail', 'fog', 'showers', 'drizzle', 'freezing'] as const;
    // Each bit of mask switches one flag, so six flags give 64 combinations; mask 5, binary
    // 000101, sets thunder and fog. With 4 cloud, 5 precipitation, 4 temperature and 2 wind values
    // that makes 64 × 160 = 10,240 calls.
    for (let mask = 0; mask < 1 << flags.length; mask += 1) {
      const set = Object.fromEntries(flags.map((flag, i) => [flag, (mask & (1 << i)) !== 0]));
      // One value for each cloud step: in dry weather without flags these lead to '0', '1', '2'
      // and '3'.
      for (const cloudCover of [5, 30, 70, 95])
        for (const precipitation of [0, 0.5, 1.5, 4, 10])
          for (const temperature of [-5, 0.5, 2, 15])
            for (const windSpeed of [2, 20])
              seen.add(
                chooseConditionKey({ ...set, cloudCover, precipitation, temperature, windSpeed }),
              );
    }
    // Comparing the leftover keys with an empty list makes a failure name the keys that were not
    // reached.
    expect(CONDITION_KEYS.filter((key) => key !== 'n' && !seen.has(key))).toEqual([]);
  });
});
