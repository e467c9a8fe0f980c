/*
 * Checks the generated picture tables against the files on disk, then the icon lookups that read
 * them. Each phone table must point at real PNG files and agree, entry by entry, with the name
 * list the web build uses. The lookups then run twice through one table of cases: once with the
 * phone modules as imported, once with a copy loaded on the web's picture sources. A case names
 * either a fallback drawing or a kind and key, which the platform's helper turns into the expected
 * picture.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CONDITION_KEYS } from '@/constants/weather-conditions';
import { FLAG_PICTURES } from '@/utils/flag-pictures.generated';
import {
  CONDITION_PICTURES,
  MOON_PHASE_PICTURES,
  NIGHT_CONDITION_PICTURES,
  type PictureFile,
  WIND_ARROW_PICTURES,
} from '@/utils/icon-tables.generated';
import {
  CONDITION_FILES,
  FLAG_FILES,
  MOON_PHASE_FILES,
  NIGHT_CONDITION_FILES,
  WIND_ARROW_FILES,
} from '@/utils/picture-files.generated';
import * as phoneIcons from '@/utils/weather-icons';

// Every drawing is the same stub under jest; distinct stand-ins tell the fallbacks apart.
jest.mock('@/constants/drawings', () => ({
  SvgN: 'drawing:SvgN',
  SvgExtraInfoWind: 'drawing:SvgExtraInfoWind',
}));

const ROOT = path.resolve(__dirname, '..', '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Kind = 'condition' | 'night' | 'arrow' | 'moon';
const TABLES = {
  condition: CONDITION_PICTURES,
  night: NIGHT_CONDITION_PICTURES,
  arrow: WIND_ARROW_PICTURES,
  moon: MOON_PHASE_PICTURES,
};
const FOLDERS = {
  condition: CONDITION_FILES.folder,
  night: NIGHT_CONDITION_FILES.folder,
  arrow: WIND_ARROW_FILES.folder,
  moon: MOON_PHASE_FILES.folder,
};
/**
 * Hands back the table's own value, not a copy, so the phone cases can compare by identity.
 */
const phonePicture = (kind: Kind, key: string) => TABLES[kind][key].source;
/**
 * Builds a new object on each call, so web results can only be compared by content. No separator
 * is added between folder and key: the folder text must bring its own slash.
 */
const webPicture = (kind: Kind, key: string) => ({ uri: `${FOLDERS[kind]}${key}.png` });

/** The lookups as the web build has them: the pictures by their fixed addresses. */
function webIcons(): typeof phoneIcons {
  // Starts as the phone module only to give the variable a value; the callback below runs
  // synchronously and replaces it before the return.
  let icons = phoneIcons;
  jest.isolateModules(() => {
    // Must come before the lookups are loaded, because they pick up their picture source while
    // loading. Unlike jest.mock, doMock is not hoisted, so the phone module imported at the top
    // keeps its own sources.
    jest.doMock('@/utils/picture-sources', () => jest.requireActual('@/utils/picture-sources.web'));
    icons = jest.requireActual<typeof phoneIcons>('@/utils/weather-icons');
  });
  return icons;
}

describe.each<[string, Readonly<Record<string, PictureFile>>]>([
  ['condition', CONDITION_PICTURES],
  ['night condition', NIGHT_CONDITION_PICTURES],
  ['wind arrow', WIND_ARROW_PICTURES],
  ['moon phase', MOON_PHASE_PICTURES],
  ['flag', FLAG_PICTURES],
])('%s pictures', (_, pictures) => {
  it.each(Object.entries(pictures))('%s is a PNG file on disk', (key, { file }) => {
    const full = path.join(ROOT, file);
    expect(existsSync(full)).toBe(true);
    // A file shorter than eight bytes yields a shorter slice and fails the comparison instead of
    // throwing.
    expect(readFileSync(full).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // Keys are the file names in lower case: _European-Union.png must sit under _european-union.
    expect(path.basename(file, '.png').toLowerCase()).toBe(key);
  });
});

describe.each([
  ['flags', FLAG_FILES, FLAG_PICTURES],
  ['conditions', CONDITION_FILES, CONDITION_PICTURES],
  ['night conditions', NIGHT_CONDITION_FILES, NIGHT_CONDITION_PICTURES],
  ['wind arrows', WIND_ARROW_FILES, WIND_ARROW_PICTURES],
  ['moon phases', MOON_PHASE_FILES, MOON_PHASE_PICTURES],
])("the web's list of the %s", (_, { folder, names }, pictures) => {
  it('names every picture of the phones, served from the file the phones bundle', () => {
    // Only the key is lowered; the path keeps its capitals, since a case-sensitive server would
    // not find the file otherwise. The comparison is ordered too, and Object.entries puts
    // whole-number keys such as 0 and 12 first in ascending order, so the name list has to follow
    // that order.
    const served = names
      .split(' ')
      .map((name) => [name.toLowerCase(), path.posix.join('public', folder, `${name}.png`)]);
    const bundled = Object.entries(pictures).map(([key, { file }]) => [key, file]);
    expect(served).toEqual(bundled);
  });
});

describe('picture tables', () => {
  it('give every condition key but "n" a raster picture of its own', () => {
    const raster = CONDITION_KEYS.filter((key) => key !== 'n');
    expect(Object.keys(CONDITION_PICTURES).sort()).toEqual([...raster].sort());
  });

  it('give night pictures to the conditions whose picture shows the sun, and no other', () => {
    const keys = Object.keys(NIGHT_CONDITION_PICTURES);
    expect(keys).toEqual(expect.arrayContaining(['0', '1', '2', '0_ts', '7', '12']));
    for (const cloudedOver of ['3', '5', '6', '11', '4_c']) expect(keys).not.toContain(cloudedOver);
    // A night picture without a day counterpart would be a key that exists only after dark.
    expect(keys.every((key) => key in CONDITION_PICTURES)).toBe(true);
  });

  it('hold the eight directions, the eight phases and every flag', () => {
    expect(Object.keys(WIND_ARROW_PICTURES).sort()).toEqual([
      'e',
      'n',
      'ne',
      'nw',
      's',
      'se',
      'sw',
      'w',
    ]);
    expect(Object.keys(MOON_PHASE_PICTURES).sort()).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    const keys = Object.keys(FLAG_PICTURES);
    expect(keys.filter((key) => /^[a-z]{2}$/.test(key))).toHaveLength(249);
    expect(keys.filter((key) => key.startsWith('_'))).toHaveLength(34);
    // The two patterns cannot overlap, so 249 + 34 = 283 also proves that no key falls outside
    // both.
    expect(keys).toHaveLength(283);
  });

  it('name special flags with capitals and look them up in lower case', () => {
    expect(FLAG_PICTURES['_european-union'].file).toMatch(/\/_European-Union\.png$/);
    expect(FLAG_PICTURES['_olimpic-movement'].file).toMatch(/\/_Olimpic-Movement\.png$/);
    expect(FLAG_PICTURES._asean.file).toMatch(/\/_ASEAN\.png$/);
  });
});

type Expected = 'drawing:SvgN' | 'drawing:SvgExtraInfoWind' | [Kind, string];

describe.each([
  { platform: 'phones', icons: phoneIcons, picture: phonePicture, same: true },
  { platform: 'the web', icons: webIcons(), picture: webPicture, same: false },
])('picture lookups on $platform', ({ icons, picture, same }) => {
  const { getMoonPhaseIcon, getWeatherIconPath, getWindArrowIcon } = icons;
  // Lookups are wrapped in functions so that they run inside their test. Conditions are trimmed
  // but keep their case, so 6_SPB falls back, while wind directions are also lowered, so NE finds
  // ne. A night lookup without a night picture uses the day one, as for 3. Moon values outside the
  // whole numbers 0 to 7 give phase 0 without wrapping: -1 gives 0, not 7.
  it.each<[string, () => unknown, Expected]>([
    ['condition 6_spb', () => getWeatherIconPath('6_spb'), ['condition', '6_spb']],
    ['condition 6_spb with blanks', () => getWeatherIconPath(' 6_spb\t'), ['condition', '6_spb']],
    ['condition 6_SPB', () => getWeatherIconPath('6_SPB'), 'drawing:SvgN'],
    ['condition 07', () => getWeatherIconPath('07'), 'drawing:SvgN'],
    ['condition 13', () => getWeatherIconPath('13'), 'drawing:SvgN'],
    ['condition ""', () => getWeatherIconPath(''), 'drawing:SvgN'],
    ['condition none', () => getWeatherIconPath(null), 'drawing:SvgN'],
    ['condition n', () => getWeatherIconPath('n'), 'drawing:SvgN'],
    ['condition number 4', () => getWeatherIconPath(4), ['condition', '4']],
    ['condition 1 at night', () => getWeatherIconPath('1', true), ['night', '1']],
    ['condition 1 by day', () => getWeatherIconPath('1', false), ['condition', '1']],
    [
      'condition 3 at night, no sun to hide',
      () => getWeatherIconPath('3', true),
      ['condition', '3'],
    ],
    ['condition n at night', () => getWeatherIconPath('n', true), 'drawing:SvgN'],
    ['condition 13 at night', () => getWeatherIconPath('13', true), 'drawing:SvgN'],
    ['condition "constructor"', () => getWeatherIconPath('constructor'), 'drawing:SvgN'],
    ['wind NE', () => getWindArrowIcon('NE'), ['arrow', 'ne']],
    ['wind ne with blanks', () => getWindArrowIcon('  ne '), ['arrow', 'ne']],
    ['wind nne', () => getWindArrowIcon('nne'), 'drawing:SvgExtraInfoWind'],
    ['wind north', () => getWindArrowIcon('north'), 'drawing:SvgExtraInfoWind'],
    ['wind number 0', () => getWindArrowIcon(0), 'drawing:SvgExtraInfoWind'],
    ['wind ""', () => getWindArrowIcon(''), 'drawing:SvgExtraInfoWind'],
    ['wind none', () => getWindArrowIcon(undefined), 'drawing:SvgExtraInfoWind'],
    ['moon 7', () => getMoonPhaseIcon(7), ['moon', '7']],
    ['moon text 3', () => getMoonPhaseIcon('3'), ['moon', '3']],
    ['moon text " 5 "', () => getMoonPhaseIcon(' 5 '), ['moon', '5']],
    ['moon 8', () => getMoonPhaseIcon(8), ['moon', '0']],
    ['moon -1', () => getMoonPhaseIcon(-1), ['moon', '0']],
    ['moon 2.5', () => getMoonPhaseIcon(2.5), ['moon', '0']],
    ['moon NaN', () => getMoonPhaseIcon(NaN), ['moon', '0']],
    ['moon text "full"', () => getMoonPhaseIcon('full'), ['moon', '0']],
    ['moon text "0x3" (not decimal)', () => getMoonPhaseIcon('0x3'), ['moon', '0']],
    ['moon blank text', () => getMoonPhaseIcon('  '), ['moon', '0']],
    ['moon none', () => getMoonPhaseIcon(null), ['moon', '0']],
  ])('%s', (_, lookup, expected) => {
    // The pair ['arrow', 'ne'] becomes the source stored under ne on the phones, and the wind
    // arrow folder followed by ne.png on the web.
    const wanted = typeof expected === 'string' ? expected : picture(...expected);
    if (same) expect(lookup()).toBe(wanted);
    else expect(lookup()).toEqual(wanted);
  });

  // The phone cases compare by identity, which would also pass for a wrong key if two keys shared
  // one source. These pairs rule that out for close names such as 6_sp and 6_spb.
  it('tell pictures apart, so a lookup never lands on a neighbour', () => {
    expect(getWeatherIconPath('6_sp')).not.toBe(getWeatherIconPath('6_spb'));
    expect(getWindArrowIcon('n')).not.toBe(getWindArrowIcon('s'));
    expect(getMoonPhaseIcon(1)).not.toBe(getMoonPhaseIcon(7));
  });
});
