// The keys of the four picture sets and the file name behind each key.

// prettier-ignore
export const CONDITION_KEYS = [
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12',
  '0_ts', '1_ts', '4_c', '4_cm', '4_cs', '5_sp', '6_b', '6_m', '6_s', '6_sm', '6_sp', '6_spb',
  '7_m', '7_s', '8_m', '8_s', '9_b', '9_m', '9_s', '10_b', '10_m', '10_s', '11_b', '11_m', '11_s',
  '11_sp', '11_spb', '12_m', '12_s',
] as const;

// "n" (not available) is a drawing, not part of the raster set.
export const UNKNOWN_CONDITION_KEY = 'n';

export const WIND_DIRECTION_KEYS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

export const MOON_PHASE_KEYS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

export const COUNTRY_FLAG_KEYS = (
  'ad ae af ag ai al am an ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo br bs ' +
  'bt bv bw by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee ' +
  'eg eh er es et fi fj fk fm fo fr ga gb gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm ' +
  'hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke kg kh ki km kn kp kr kw ky kz la lb lc ' +
  'li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml mm mn mo mp mq mr ms mt mu mv mw mx my mz na ' +
  'nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re rn ro rs ru ' +
  'rw sa sb sc sd se sg sh si sj sk sl sm sn so sr ss st sv sx sy sz tc td tf tg th tj tk tl tm to ' +
  'tr tt tv tw tz ua ug um us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw'
).split(' ');

/** Regions and organisations: file name (without ".png"); the lookup key is its lower-case form. */
// prettier-ignore
export const SPECIAL_FLAG_NAMES = [
  '_African-Union', '_Alderney', '_Arab-League', '_ASEAN', '_Basque-Country', '_CARICOM',
  '_Catalonia', '_CIS', '_Commonwealth', '_England', '_European-Union', '_FAO', '_Galicia', '_IAEA',
  '_IHO', '_Islamic-Conference', '_Kosovo', '_NATO', '_Northern-Cyprus', '_Northern-Ireland', '_OAS',
  '_OECD', '_Olimpic-Movement', '_OPEC', '_Red-Cross', '_Scotland', '_Somaliland',
  '_Tristan-da-Cunha', '_UNESCO', '_UNICEF', '_United-Nations', '_Wales', '_WHO', '_WTO',
] as const;

export const DEFAULT_FLAG_KEY = '_united-nations';

export const PICTURE_DIRS = {
  conditions: 'public/weather_statuses',
  nightConditions: 'public/weather_statuses_night',
  wind: 'public/wind_arrows',
  moon: 'public/moon_phase',
  // Served at /flags/ on the web, where a flag is fetched by its fixed address.
  flags: 'public/flags',
} as const;
