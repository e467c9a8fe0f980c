// Home's hero drawn by the page itself from the saved record, before the app's code has loaded;
// React's first frame of home, which draws the same, replaces it. The page template carries
// this module, bundled at build time (scripts/hero-prepaint.ts).
import { HERO_TEXT_FITS } from '@/constants/home';
import { isBrowserOffline } from '@/utils/browser-offline';
import { startWeatherOf } from '@/utils/cached-weather';
import { conditionPictureOf } from '@/utils/condition-pictures';
import { createNightTest } from '@/utils/day-night';
import { getFlagIconSource } from '@/utils/flag-pictures';
import { heroFontSize, heroTexts, type HeroTexts } from '@/utils/hero-texts';
import { showPageLanguage } from '@/utils/page-language';
import { PLACE_STAND_IN_TEXTS } from '@/utils/place-text';
import { passedHourlyEntries, presentWeather } from '@/utils/present-weather';
import type { PictureSource } from '@/utils/pictures';
import { computeResponsiveLayout } from '@/utils/responsive-layout';
import { peekStoredNow } from '@/utils/store-peek';
import { storedLabels, storedTranslation } from '@/utils/translation-utils';
import { AGE_LINE_LABELS, formatAgeLine, recordAgeMs } from '@/utils/weather-age';

/** The addresses that open home for a returning user. */
const HOME_PATHS = ['/', '/home'];

export const PREPAINT_ID = 'hero-prepaint';

// The saved values home's hero is drawn from; the rest of the store is not read before the app.
const PREPAINT_VALUES = [
  'isFirstLaunch',
  'userPreferences',
  'translations',
  'weatherData',
] as const;

/** The element classes of the pre-paint, which the page's style sheet lays out. */
export const PREPAINT_CLASSES = {
  root: 'pp',
  rtl: 'pp-rtl',
  band: 'pp-band',
  bar: 'pp-bar',
  menu: 'pp-menu',
  logo: 'pp-logo',
  search: 'pp-search',
  place: 'pp-place',
  name: 'pp-name',
  ageRow: 'pp-age-row',
  age: 'pp-age',
  refresh: 'pp-refresh',
  line: 'pp-line',
  region: 'pp-region',
  flag: 'pp-flag',
  now: 'pp-now',
  temperature: 'pp-temperature',
  conditionRow: 'pp-condition-row',
  conditionIcon: 'pp-condition-icon',
  condition: 'pp-condition',
  sheetRoom: 'pp-sheet-room',
  sheet: 'pp-sheet',
} as const;

export interface HeroPrepaint extends HeroTexts {
  language: string;
  rtl: boolean;
  /** Addresses of the flag and the condition picture, when known. */
  flag: string | null;
  conditionPicture: string | null;
  /**
   * Words the age line, or null when home shows none. Called once the rest has painted: a
   * page's first Intl formatter takes about 10 ms to set up.
   */
  ageLine: () => string | null;
  fontSizes: Record<keyof typeof HERO_TEXT_FITS, number>;
  pagePadding: number;
  contentMaxWidth: number | null;
}

export interface PrepaintContext {
  pathname: string;
  now: number;
  offline: boolean;
  width: number;
  height: number;
}

/**
 * What home's first frame will show of the saved record, or null when it may show anything
 * else: a first launch, another address, a write left unfinished, no place, a record of
 * another place or language, one that cannot be read or has no current weather (home's first
 * frame draws the same record), or one dated after now, whose age cannot be told.
 */
export function readHeroPrepaint({
  pathname,
  now,
  offline,
  width,
  height,
}: PrepaintContext): HeroPrepaint | null {
  if (!HOME_PATHS.includes(pathname)) return null;
  // Null with a write left unfinished, which the start finishes before anything is read.
  const state = peekStoredNow(PREPAINT_VALUES);
  const weather = startWeatherOf(state);
  if (!state || state.isFirstLaunch || !weather) return null;
  const ageMs = recordAgeMs(weather.cachedAt, now);
  if (ageMs === null) return null;
  // An old record shows the present hour on, as home does.
  const details = presentWeather(weather.record.details, passedHourlyEntries(ageMs, now));
  const language = weather.languageCode;
  const preferences = state.userPreferences;
  const rtl = preferences?.languageLtr === false;
  const { translations } = state;
  const texts = heroTexts(details, rtl, storedLabels(translations, PLACE_STAND_IN_TEXTS));
  const ageLine = () =>
    formatAgeLine(
      ageMs,
      offline,
      {
        updated: storedTranslation(
          translations,
          AGE_LINE_LABELS.updated.key,
          AGE_LINE_LABELS.updated.fallback,
        ),
        offline: storedTranslation(
          translations,
          AGE_LINE_LABELS.offline.key,
          AGE_LINE_LABELS.offline.fallback,
        ),
      },
      { now, language, clock: preferences?.units?.time },
      // Home's line says every age, since its refresh button sits on it.
      true,
    );
  // Browsers have no system text size of their own: the scale is 1, as home's.
  const layout = computeResponsiveLayout(width, height, 1);
  const sizeOf = (text: string, name: keyof typeof HERO_TEXT_FITS) =>
    heroFontSize(text, HERO_TEXT_FITS[name], layout);
  const { current } = details;
  const night =
    current !== null &&
    createNightTest(details)({ hour: current.hour, clock: current.time, date: current.date });
  return {
    ...texts,
    language,
    rtl,
    flag: addressOf(getFlagIconSource(details.place?.ciso2)),
    conditionPicture: addressOf(conditionPictureOf(current?.condId, night)),
    ageLine,
    fontSizes: {
      placeName: sizeOf(texts.name, 'placeName'),
      region: sizeOf(texts.regionLine, 'region'),
      temperature: sizeOf(texts.temperature, 'temperature'),
      condition: sizeOf(texts.condition, 'condition'),
    },
    pagePadding: layout.pagePadding,
    contentMaxWidth: layout.contentMaxWidth,
  };
}

/** A picture's address in the export; the browser's pictures are all at fixed ones. */
function addressOf(source: PictureSource | undefined): string | null {
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : null;
}

function box(className: string, text?: string | null, fontSize?: number): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  if (text != null) {
    // Set as text, never as markup: the names come from the store.
    element.textContent = text;
    // Each text finds its own direction, as react-native-web's do.
    element.dir = 'auto';
  }
  if (fontSize !== undefined) element.style.fontSize = `${fontSize}px`;
  return element;
}

function pictureBox(className: string, address: string | null): HTMLDivElement {
  const element = box(className);
  // The addresses come from the app's own tables, never from the store.
  if (address !== null) element.style.backgroundImage = `url("${address}")`;
  return element;
}

function withChildren(parent: HTMLElement, ...children: HTMLElement[]): HTMLElement {
  parent.append(...children);
  return parent;
}

/** The pre-paint's elements; hidden from screen readers, which wait for the app's own. */
export function buildHeroPrepaint(prepaint: HeroPrepaint): HTMLElement {
  const c = PREPAINT_CLASSES;
  const { fontSizes } = prepaint;
  const place = withChildren(
    box(c.place),
    box(c.name, prepaint.name, fontSizes.placeName),
    // Filled by drawAgeLine; until then the style sheet gives it the height it will have.
    box(c.ageRow),
    withChildren(
      box(c.line),
      box(c.region, prepaint.regionLine, fontSizes.region),
      pictureBox(c.flag, prepaint.flag),
    ),
    withChildren(
      box(c.now),
      box(c.temperature, prepaint.temperature, fontSizes.temperature),
      withChildren(
        box(c.conditionRow),
        pictureBox(c.conditionIcon, prepaint.conditionPicture),
        box(c.condition, prepaint.condition, fontSizes.condition),
      ),
    ),
  );
  place.style.paddingLeft = place.style.paddingRight = `${prepaint.pagePadding}px`;
  if (prepaint.contentMaxWidth !== null) place.style.maxWidth = `${prepaint.contentMaxWidth}px`;
  const root = withChildren(
    box(prepaint.rtl ? `${c.root} ${c.rtl}` : c.root),
    withChildren(box(c.bar), box(c.menu), box(c.logo), box(c.search)),
    withChildren(box(c.band), place, box(c.sheetRoom)),
    box(c.sheet),
  );
  root.id = PREPAINT_ID;
  root.setAttribute('aria-hidden', 'true');
  return root;
}

/**
 * The age line and the refresh button, into the pre-paint's row kept for them: elements new
 * to the page, so that nothing on it moves.
 */
export function drawAgeLine(drawn: HTMLElement, prepaint: HeroPrepaint): void {
  const c = PREPAINT_CLASSES;
  const line = prepaint.ageLine();
  drawn
    .querySelector(`.${c.ageRow}`)
    ?.append(...(line === null ? [] : [box(c.age, line)]), box(c.refresh));
}

/**
 * The window's size as react-native-web's Dimensions reads it, so that the hero's texts get the
 * sizes home's first frame gives them: the visual viewport at its scale, else the page's box.
 */
function windowSize(): { width: number; height: number } {
  const viewport = window.visualViewport;
  if (viewport) {
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  }
  const { clientWidth, clientHeight } = document.documentElement;
  return { width: clientWidth, height: clientHeight };
}

const whenIdle = (callback: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(callback) : setTimeout(callback);

// A frame callback runs just before the paint, a task it queues after it.
const afterNextPaint = (callback: () => void) =>
  requestAnimationFrame(() => setTimeout(callback, 0));

/**
 * Draws the pre-paint over the page's root element, when home's first frame will show it, until
 * that frame comes into the root; its age line follows the first paint. True when it drew.
 */
export function drawHeroPrepaint(): boolean {
  try {
    const rootElement = document.getElementById('root');
    if (!rootElement) return false;
    const { width, height } = windowSize();
    const prepaint = readHeroPrepaint({
      pathname: window.location.pathname,
      now: Date.now(),
      offline: isBrowserOffline(),
      width,
      height,
    });
    if (!prepaint) return false;
    showPageLanguage(prepaint.language, prepaint.rtl);
    // Over the root rather than in it: the browser counts it as the page's largest paint, and
    // it leaves in the same step as the app's first frame comes into the root.
    const drawn = buildHeroPrepaint(prepaint);
    rootElement.after(drawn);
    const replaced = new MutationObserver(() => {
      replaced.disconnect();
      // Hidden as the app's first frame comes, taken out once the page is idle: the browser
      // times a paint only when the page has time, and a text taken out before that, behind
      // the app's first long tasks, is not counted as the page's largest paint.
      drawn.style.visibility = 'hidden';
      whenIdle(() => drawn.remove());
    });
    replaced.observe(rootElement, { childList: true });
    afterNextPaint(() => {
      try {
        drawAgeLine(drawn, prepaint);
      } catch {
        // The row stays empty until home's first frame, which words the line itself.
      }
    });
    return true;
  } catch {
    // The app draws home as always; the pre-paint only comes sooner.
    return false;
  }
}

/**
 * Runs the app's bundles in their order. After the pre-paint they wait for a paint: a bundle
 * already at hand (the worker's copy) would otherwise run before the browser paints at all.
 */
export function startAppScripts(sources: readonly string[], afterPaint: boolean): void {
  const start = () => {
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      // Inserted scripts run as they arrive unless told to keep their order.
      script.async = false;
      document.body.append(script);
    }
  };
  if (afterPaint) afterNextPaint(start);
  else start();
}
