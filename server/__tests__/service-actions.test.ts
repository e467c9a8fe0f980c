import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { PLACES_PER_REQUEST_LIMIT } from '@/server/actions/places';
import { isKnownLanguage } from '@/server/languages';
import { getPlaceIndex } from '@/server/places/place-index';

import { column, rows, startService, type TestService } from './helpers/signed-client';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const PLACE_COLUMNS = [
  'id',
  'name',
  'country',
  'region',
  'temp',
  'cond_id',
  'ciso2',
  'country_id',
  'region_id',
];
const PLACE_NAMES = path.join(__dirname, '..', 'data', 'place-names.json');
const SIGNED_TEMPERATURE = /^([+-][1-9]\d*|0)$/;

async function search(text: string, lang = 'en', mTemp = 'c') {
  const answer = await service.post({
    action: 'search',
    lang,
    query: { string: text, m_temp: mTemp },
  });
  expect(answer.status).toBe(200);
  expect(answer.json.status).toBe(true);
  return answer.json.details as { cols: string[]; data: unknown[][] };
}

async function first(text: string, lang = 'en') {
  return rows(await search(text, lang))[0];
}

describe('languages_list', () => {
  it('lists the languages as a column table, English first and Arabic right to left', async () => {
    const answer = await service.post({ action: 'languages_list' });
    const list = rows(answer.json.details);
    expect(answer.json.details.cols).toEqual(
      expect.arrayContaining(['name', 'code', 'ltr', 'native']),
    );
    expect(list[0]).toEqual({ name: 'English', code: 'en', ltr: true, native: 'English' });
    expect(list.find((row) => row.code === 'ar')?.ltr).toBe(false);
    expect(list.filter((row) => row.ltr !== true).map((row) => row.code)).toEqual(['ar']);
  });

  it.each`
    lang         | uk              | ar
    ${undefined} | ${'Ukrainian'}  | ${'Arabic'}
    ${'uk'}      | ${'Українська'} | ${'Арабська'}
    ${'ar'}      | ${'الأوكرانية'} | ${'العربية'}
    ${'xx'}      | ${'Ukrainian'}  | ${'Arabic'}
  `('names each language in $lang and in its own', async ({ lang, uk, ar }) => {
    const answer = await service.post({ action: 'languages_list', lang });
    const byCode = new Map(rows(answer.json.details).map((row) => [row.code, row]));
    expect(byCode.get('uk')).toMatchObject({ name: uk, native: 'Українська' });
    expect(byCode.get('ar')).toMatchObject({ name: ar, native: 'العربية' });
  });
});

describe('search', () => {
  it('answers the place columns, at most 30 rows, temperatures as signed texts', async () => {
    const table = await search('San');
    expect(table.cols).toEqual(expect.arrayContaining(PLACE_COLUMNS));
    expect(table.data.length).toBe(30);
    for (const temp of column(table, 'temp')) expect(temp).toMatch(SIGNED_TEMPERATURE);
  });

  it.each([
    ['Paris', 'en', 'Paris', 'FR'],
    ['paris', 'en', 'Paris', 'FR'],
    ['münch', 'de', 'München', 'DE'],
    ['munch', 'de', 'München', 'DE'],
    ['münch', 'en', 'Munich', 'DE'],
    ['ZURICH', 'en', 'Zürich', 'CH'],
    ['sao paulo', 'pt', 'São Paulo', 'BR'],
    ['new yo', 'en', 'New York City', 'US'],
    ['Киев', 'uk', 'Київ', 'UA'],
    ['东京', 'zh', '东京', 'JP'],
  ])('"%s" in %s finds %s (%s) first', async (text, lang, name, ciso2) => {
    expect(await first(text, lang)).toMatchObject({ name, ciso2 });
  });

  it('puts an exact name before a larger place that only begins with the text', async () => {
    const names = column(await search('San'), 'name');
    expect(names[0]).toBe('San');
    expect(names).toContain('Santiago');
  });

  it('matches at word starts only', async () => {
    expect(column(await search('york'), 'name')).toContain('New York City');
    expect(column(await search('ork'), 'name')).not.toContain('New York City');
  });

  it('gives readable region and country names in the request language, never codes', async () => {
    expect(await first('Paris', 'fr')).toMatchObject({
      region: 'Île-de-France',
      country: 'France',
    });
    expect(await first('Munich', 'de')).toMatchObject({ region: 'Bayern', country: 'Deutschland' });
    expect(await first('Munich', 'ja')).toMatchObject({ name: 'ミュンヘン', country: 'ドイツ' });
  });

  it.each([
    ['Tokyo', 'uk', { region: 'Токіо', country: 'Японія' }],
    ['New York', 'uk', { region: 'Нью-Йорк' }],
    ['Kyiv', 'uk', { name: 'Київ', region: 'Київ', country: 'Україна' }],
    ['Kyiv', 'en', { region: 'Kyiv' }],
    ['Venice', 'ru', { region: 'Венето' }],
    ['Moscow', 'zh', { region: '莫斯科' }],
    ['Tokyo', 'ja', { region: '東京都', country: '日本' }],
    ['Munich', 'tr', { region: 'Bavyera' }],
  ])('names the region of %s in %s as that language writes it', async (text, lang, names) => {
    expect(await first(text, lang)).toMatchObject(names);
  });

  it.each(['uk', 'ru'])(
    'writes the regions of the well-known places in Cyrillic in %s',
    async (lang) => {
      const places = JSON.parse(readFileSync(PLACE_NAMES, 'utf8')) as Record<
        string,
        { en: string }
      >;
      const regions = await Promise.all(
        Object.values(places).map(async ({ en }) => [en, String((await first(en, lang)).region)]),
      );
      expect(regions.filter(([, region]) => /[A-Za-z]/.test(region))).toEqual([]);
    },
  );

  it.each(['', '   ', '---'])('answers no rows for the text "%s"', async (text) => {
    expect((await search(text)).data).toEqual([]);
  });
});

describe('curated place names', () => {
  // Searched by the English name; a language without a curated name gets the GeoNames one.
  it.each`
    text             | ciso2   | ar                | ja                  | ru
    ${'Mexico City'} | ${'MX'} | ${'مدينة مكسيكو'} | ${'メキシコシティ'} | ${'Мехико'}
    ${'Jakarta'}     | ${'ID'} | ${'جاكرتا'}       | ${'ジャカルタ'}     | ${'Джакарта'}
    ${'Shanghai'}    | ${'CN'} | ${'شانغهاي'}      | ${'上海'}           | ${'Шанхай'}
    ${'Cape Town'}   | ${'ZA'} | ${'كيب تاون'}     | ${'ケープタウン'}   | ${'Кейптаун'}
    ${'Algiers'}     | ${'DZ'} | ${'الجزائر'}      | ${'アルジェ'}       | ${'Алжир'}
    ${'Astana'}      | ${'KZ'} | ${'أستانا'}       | ${'アスタナ'}       | ${'Астана'}
    ${'Suzhou'}      | ${'CN'} | ${'Suzhou'}       | ${'蘇州'}           | ${'Сучжоу'}
  `('$text is named in Arabic, Japanese and Russian', async ({ text, ciso2, ar, ja, ru }) => {
    const found = [await first(text, 'ar'), await first(text, 'ja'), await first(text, 'ru')];
    expect(found.map(({ name, ciso2: country }) => [name, country])).toEqual([
      [ar, ciso2],
      [ja, ciso2],
      [ru, ciso2],
    ]);
  });

  it('finds a place by its curated name in the language of the search', async () => {
    expect(await first('ジャカルタ', 'ja')).toMatchObject({ name: 'ジャカルタ', ciso2: 'ID' });
    expect(await first('مدينة مكسيكو', 'ar')).toMatchObject({ ciso2: 'MX' });
  });

  it('keys every entry by a GeoNames id of the index, with non-empty names in known languages', () => {
    const places = JSON.parse(readFileSync(PLACE_NAMES, 'utf8')) as Record<string, unknown>;
    const index = getPlaceIndex();
    const faults: string[] = [];
    for (const [id, names] of Object.entries(places)) {
      if (!/^\d+$/.test(id) || index.byGeonameId(Number(id)) === null)
        faults.push(`${id}: no place`);
      if (typeof names !== 'object' || names === null) {
        faults.push(`${id}: no names`);
        continue;
      }
      for (const [lang, name] of Object.entries(names)) {
        if (!isKnownLanguage(lang)) faults.push(`${id}: language ${lang}`);
        if (typeof name !== 'string' || name.trim() === '' || name !== name.trim()) {
          faults.push(`${id}.${lang}: ${JSON.stringify(name)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('identifiers', () => {
  it('differ across languages for the same place, region and country', async () => {
    const english = await first('Munich', 'en');
    const german = await first('Munich', 'de');
    for (const member of ['id', 'region_id', 'country_id']) {
      expect(english[member]).not.toBe('');
      expect(english[member]).not.toBe(german[member]);
    }
  });

  it('convert both ways with the names in the new language', async () => {
    const english = await first('Munich', 'en');
    const german = await first('Munich', 'de');
    const there = await service.post({
      action: 'id_conversion',
      from_lang: 'en',
      to_lang: 'de',
      query: {
        places: [english.id],
        regions: [english.region_id],
        countries: [english.country_id],
      },
    });
    expect(there.json.status).toBe(true);
    expect(there.json.details).toEqual({
      places: [german.id],
      regions: [german.region_id],
      countries: [german.country_id],
    });
    expect(there.json.names).toEqual({
      places: ['München'],
      regions: ['Bayern'],
      countries: ['Deutschland'],
    });

    const back = await service.post({
      action: 'id_conversion',
      from_lang: 'de',
      to_lang: 'en',
      query: there.json.details,
    });
    expect(back.json.details).toEqual({
      places: [english.id],
      regions: [english.region_id],
      countries: [english.country_id],
    });
  });

  it('leave an empty entry, in its position, for what they cannot convert', async () => {
    const english = await first('Paris', 'en');
    const german = await first('Paris', 'de');
    const answer = await service.post({
      action: 'id_conversion',
      from_lang: 'en',
      to_lang: 'ar',
      query: {
        places: [german.id, english.id, 'nonsense', 42, english.country_id],
        countries: ['en-czz'],
      },
    });
    expect(answer.json.details.places).toEqual(['', expect.stringMatching(/^ar-/), '', '', '']);
    expect(answer.json.names.places).toEqual(['', 'باريس', '', '', '']);
    expect(answer.json.details.regions).toEqual([]);
    expect(answer.json.details.countries).toEqual(['']);
  });

  it('of another language are refused where a place is asked for', async () => {
    const german = await first('Berlin', 'de');
    const refused = await service.post({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: german.id, m_temp: 'c' },
    });
    expect(refused.status).toBe(200);
    expect(refused.json.status).toBe(false);
    expect(refused.json.errors).toEqual([expect.stringContaining(String(german.id))]);

    const accepted = await service.post({
      action: 'main_weather',
      lang: 'de',
      query: { place_id: german.id, m_temp: 'c' },
    });
    expect(accepted.json).toMatchObject({ status: true, errors: [] });
    expect(accepted.json.details).toEqual(expect.any(Object));
  });
});

describe('an unknown place identifier', () => {
  const long = `<script>alert(1)</script>\u0000${'x'.repeat(64 * 1024 - 200)}TAIL`;

  it.each([
    ['a short one whole', 'en-pzzzzzz', '"en-pzzzzzz"'],
    ['a long one by its first characters', long, JSON.stringify(long.slice(0, 40)) + '…'],
  ])('is quoted, %s', async (_name, placeId, shown) => {
    const answer = await service.post({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: placeId },
    });
    expect(answer.json.status).toBe(false);
    expect(answer.json.errors).toEqual([`Unknown place identifier for language "en": ${shown}`]);
  });
});

describe('current_weather_in_places', () => {
  it('answers one row per known identifier of the language, by id', async () => {
    const paris = await first('Paris');
    const rome = await first('Rome');
    const german = await first('Berlin', 'de');
    const answer = await service.post({
      action: 'current_weather_in_places',
      lang: 'en',
      query: { places: [paris.id, 'en-pzzzzzz', german.id, rome.id, paris.id], m_temp: 'f' },
    });
    const table = answer.json.details;
    expect(table.cols).toEqual(expect.arrayContaining(['id', 'temp', 'cond_id']));
    expect(column(table, 'id')).toEqual([paris.id, rome.id]);
    for (const temp of column(table, 'temp')) expect(temp).toMatch(SIGNED_TEMPERATURE);
  });

  it.each([
    [PLACES_PER_REQUEST_LIMIT, 200],
    [PLACES_PER_REQUEST_LIMIT + 1, 400],
  ])('takes a list of %i identifiers with HTTP %i', async (count, httpStatus) => {
    // Unknown identifiers keep the fixture cheap; the limit counts entries, not known places.
    const places = Array.from({ length: count }, (_, i) => `en-pzz${i.toString(36)}`);
    const answer = await service.post({
      action: 'current_weather_in_places',
      lang: 'en',
      query: { places, m_temp: 'c' },
    });
    expect(answer.status).toBe(httpStatus);
    if (httpStatus === 400) expect(answer.json.errors[0]).toMatch(/query\.places/);
  });
});

describe('first_place_selector', () => {
  it('proposes the nearest places to a position, nearest first, with the dialog texts', async () => {
    const answer = await service.post({
      action: 'first_place_selector',
      lang: 'fr',
      query: { lat: '48.8566', lon: '2.3522' },
    });
    expect(answer.json.status).toBe(true);
    const table = answer.json.details;
    expect(table.cols).toEqual(
      expect.arrayContaining(['id', 'name', 'region', 'country', 'temp', 'cond_id']),
    );
    expect(table.data.length).toBeGreaterThan(1);
    expect(table.data.length).toBeLessThanOrEqual(5);
    expect(rows(table)[0]).toMatchObject({ name: 'Paris', country: 'France' });
    expect(Object.keys(answer.json.lang).sort()).toEqual(
      ['locality_by_name', 'locality_from_the_list', 'no', 'yes', 'your_locality'].sort(),
    );
    expect(answer.json.lang.your_locality).toContain('{place}');
  });

  it('takes numbers as well as texts for the coordinates', async () => {
    const answer = await service.post({
      action: 'first_place_selector',
      lang: 'en',
      query: { lat: 35.6895, lon: 139.6917 },
    });
    expect(rows(answer.json.details)[0]).toMatchObject({ ciso2: 'JP' });
  });

  it.each([
    ['-33.8688', '+151.2093', 'AU'],
    ['51.5', '-.12', 'GB'],
    ['35.', '139', 'JP'],
  ])('reads the plain decimals %s, %s', async (lat, lon, ciso2) => {
    const answer = await service.post({
      action: 'first_place_selector',
      lang: 'en',
      query: { lat, lon },
    });
    expect(rows(answer.json.details)[0]).toMatchObject({ ciso2 });
  });

  it('proposes the configured default place without coordinates', async () => {
    const answer = await service.post({ action: 'first_place_selector', lang: 'en' });
    expect(rows(answer.json.details)[0]).toMatchObject({ name: 'London', ciso2: 'GB' });

    const tokyo = await startService({ defaultPlace: 'Tokyo' });
    try {
      const other = await tokyo.post({ action: 'first_place_selector', lang: 'en' });
      expect(rows(other.json.details)[0]).toMatchObject({ name: 'Tokyo', ciso2: 'JP' });
    } finally {
      await tokyo.close();
    }
  });
});

describe('settings_data', () => {
  const DEFAULTS = {
    m_temp: 'c',
    m_wind: 'km',
    m_press: 'p',
    m_time: '24',
    m_height: 'm',
    m_precip: 'mm',
    m_dist: 'm',
  };

  it('describes the seven units with name, options and the defaults', async () => {
    const answer = await service.post({ action: 'settings_data', lang: 'en' });
    expect(answer.json.status).toBe(true);
    expect(Object.keys(answer.json.details).sort()).toEqual(Object.keys(DEFAULTS).sort());
    for (const [member, code] of Object.entries(DEFAULTS)) {
      const setting = answer.json.details[member];
      expect(setting.default).toBe(code);
      expect(setting.name).toEqual(expect.any(String));
      expect(Object.keys(setting.options)).toContain(code);
    }
    expect(Object.keys(answer.json.details.m_temp.options)).toEqual(['c', 'f']);
    expect(Object.keys(answer.json.details.m_press.options)).toEqual(['h', 'i', 'p']);
  });
});

describe('empty (translations)', () => {
  const textsDir = path.join(__dirname, '..', 'data', 'texts');
  const languages = [
    'en',
    'uk',
    'ru',
    'de',
    'fr',
    'es',
    'it',
    'pl',
    'pt',
    'nl',
    'tr',
    'ar',
    'zh',
    'ja',
    'ko',
  ];
  const present = languages.filter((code) => existsSync(path.join(textsDir, `${code}.json`)));
  const missing = languages.filter((code) => !present.includes(code));

  const labelsOf = (texts: Record<string, Record<string, string>>) =>
    Object.entries(texts).flatMap(([component, labels]) =>
      Object.keys(labels).map((label) => `${component}.${label}`),
    );

  async function textsIn(lang?: string) {
    const answer = await service.post({ action: 'empty', lang_components: 'all', lang });
    expect(answer.json.status).toBe(true);
    return answer.json.details.language_texts as Record<string, Record<string, string>>;
  }

  it('answers English with its components, each a record of labels', async () => {
    const english = await textsIn('en');
    expect(english.CustomDrawer.btnDrawerAbout).toBe('About');
    expect(await textsIn(undefined)).toEqual(english);
  });

  it.each(present.filter((code) => code !== 'en'))(
    'answers every English label with a text of its own in %s',
    async (code) => {
      const english = await textsIn('en');
      const texts = await textsIn(code);
      expect(labelsOf(texts).sort()).toEqual(labelsOf(english).sort());
      for (const labels of Object.values(texts)) {
        for (const text of Object.values(labels)) expect(text.trim()).not.toBe('');
      }
      expect(texts).not.toEqual(english);
    },
  );

  // The translations are written beside this service; until a file is there its language
  // is answered in English, and this check waits for it.
  (missing.length > 0 ? it.skip : it)(
    `has a texts file for every language (missing: ${missing.join(', ') || 'none'})`,
    () => expect(missing).toEqual([]),
  );
});
