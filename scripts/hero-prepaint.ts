// The page's pre-paint of home's hero (utils/hero-prepaint.ts): its style sheet, written from
// the layout values home draws with, and its script, bundled from the app's own modules, both
// put into the exported page before the app's bundles.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import {
  WEATHER_HERO_GRADIENT_CSS,
  HERO_SHEET_RADIUS,
  HERO_TEXT_FITS,
  HOME_HERO,
  HOME_SHEET_COLOR,
} from '@/constants/home';
import { BrandColors } from '@/constants/brand-colors';
import { AGE_LINE, FLAG_EDGE_COLOR } from '@/constants/layout';
import { PREPAINT_CLASSES as C, PREPAINT_ID } from '@/utils/hero-prepaint';
import { bundlePreloads } from './bundle-preloads';

const ROOT = path.resolve(__dirname, '..');
const ROOT_ELEMENT = '<div id="root"></div>';

// react-native-web's "System" font, every text's.
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const px = (value: number) => `${value}px`;

type Rules = Record<string, Record<string, string | number | undefined>>;

function css(rules: Rules): string {
  return Object.entries(rules)
    .map(([selector, declarations]) => {
      const body = Object.entries(declarations)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}:${typeof value === 'number' ? px(value) : value}`)
        .join(';');
      return `${selector}{${body}}`;
    })
    .join('');
}

const box = (width: number, height = width) => ({ width, height });
const picture = {
  'background-size': 'contain',
  'background-repeat': 'no-repeat',
  'background-position': 'center',
};
const row = { 'flex-direction': 'row', 'align-items': 'center', 'justify-content': 'center' };
// As react-native-web draws a text: wrapped, or cut at its line limit. Unitless values are
// texts, since numbers are written as pixels.
const text = (lines: number | null): Rules[string] =>
  lines === null
    ? {
        display: 'block',
        'white-space': 'pre-wrap',
        'overflow-wrap': 'break-word',
        'flex-shrink': '1',
      }
    : lines === 1
      ? {
          display: 'block',
          'max-width': '100%',
          overflow: 'hidden',
          'text-overflow': 'ellipsis',
          'white-space': 'nowrap',
          'flex-shrink': '1',
        }
      : {
          display: '-webkit-box',
          '-webkit-box-orient': 'vertical',
          '-webkit-line-clamp': String(lines),
          'max-width': '100%',
          overflow: 'clip',
          'text-overflow': 'ellipsis',
          'white-space': 'pre-wrap',
          'overflow-wrap': 'break-word',
          'flex-shrink': '1',
        };

/** The pre-paint's style sheet: home's hero as react-native-web lays it out. */
export function prepaintStyles(logo: string | null): string {
  // Under the root's class, so that each rule outweighs the one for all its boxes.
  const sel = (name: keyof typeof C) => `.${C.root} .${C[name]}`;
  const rtl = (name: keyof typeof C) => `.${C.rtl} .${C[name]}`;
  return css({
    // react-native-web's own page reset, which its code adds as it starts.
    html: { '-webkit-text-size-adjust': '100%', 'text-size-adjust': '100%' },
    body: { margin: 0 },
    [`.${C.root}`]: {
      position: 'fixed',
      inset: 0,
      'z-index': '1',
      display: 'flex',
      'flex-direction': 'column',
      'background-color': HOME_SHEET_COLOR,
    },
    [`.${C.root} div`]: {
      'box-sizing': 'border-box',
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'stretch',
      position: 'relative',
      'flex-shrink': '0',
      'min-width': 0,
      'min-height': 0,
      margin: 0,
      padding: 0,
      font: `14px ${SYSTEM_FONT_STACK}`,
      color: HOME_HERO.textColor,
    },
    [sel('band')]: {
      'background-image': WEATHER_HERO_GRADIENT_CSS,
    },
    [sel('bar')]: {
      ...row,
      'justify-content': 'space-between',
      height: HOME_HERO.headerRow.height,
      gap: HOME_HERO.headerRow.gap,
      padding: `0 ${px(HOME_HERO.headerRow.paddingHorizontal)}`,
      'background-color': BrandColors.header,
    },
    [sel('menu')]: {
      ...box(HOME_HERO.headerButton),
      ...picture,
      'background-size': px(HOME_HERO.headerIcon),
      'background-image': 'url(/drawings/menu_button.svg)',
    },
    [sel('search')]: {
      ...box(HOME_HERO.headerButton),
      ...picture,
      'background-size': px(HOME_HERO.headerIcon),
      'background-image': 'url(/drawings/menu_search.svg)',
    },
    [sel('logo')]: {
      ...box(HOME_HERO.logo.width, HOME_HERO.logo.height),
      ...picture,
      ...(logo ? { 'background-image': `url(${logo})` } : {}),
    },
    [sel('place')]: {
      width: '100%',
      'align-self': 'center',
      'align-items': 'center',
      'padding-bottom': HOME_HERO.placePaddingBottom,
      gap: HOME_HERO.placeGap,
    },
    [sel('name')]: {
      ...text(HERO_TEXT_FITS.placeName.lines),
      'font-weight': HOME_HERO.placeNameWeight,
      'text-align': 'center',
    },
    [sel('ageRow')]: { ...row, gap: AGE_LINE.gap, 'min-height': AGE_LINE.minHeight },
    // The row's height before its line and button come: the button's, which sets it after.
    [`${sel('ageRow')}:empty`]: { 'min-height': AGE_LINE.button },
    [sel('age')]: {
      ...text(null),
      'font-size': AGE_LINE.fontSize,
      'text-align': 'center',
      color: AGE_LINE.onBand,
    },
    [sel('refresh')]: {
      ...box(AGE_LINE.button),
      ...picture,
      'background-size': px(AGE_LINE.icon),
      'background-image': 'url(/drawings/refresh.svg)',
    },
    [sel('line')]: { ...row, 'max-width': '100%', gap: HOME_HERO.lineGap },
    [sel('region')]: {
      ...text(HERO_TEXT_FITS.region.lines),
      opacity: String(HOME_HERO.regionOpacity),
      'text-align': 'center',
    },
    // The flag's hairline edge, drawn over it as its own border with the picture reaching under
    // it: a generated box would be laid out as a text, one more font lookup before the paint.
    [sel('flag')]: {
      ...box(HOME_HERO.flag.width, HOME_HERO.flag.height),
      ...picture,
      'background-origin': 'border-box',
      border: `1px solid ${FLAG_EDGE_COLOR}`,
    },
    [sel('now')]: { 'max-width': '100%', 'align-items': 'center' },
    [sel('temperature')]: {
      ...text(HERO_TEXT_FITS.temperature.lines),
      'font-weight': HOME_HERO.temperatureWeight,
    },
    [sel('conditionRow')]: { ...row, 'max-width': '100%', gap: HOME_HERO.lineGap },
    [sel('conditionIcon')]: { ...box(HOME_HERO.conditionIcon), ...picture },
    [sel('condition')]: {
      ...text(HERO_TEXT_FITS.condition.lines),
      'font-weight': HOME_HERO.conditionWeight,
    },
    [sel('sheetRoom')]: { height: HERO_SHEET_RADIUS },
    [sel('sheet')]: {
      flex: '1',
      'background-color': HOME_SHEET_COLOR,
      'border-top-left-radius': HERO_SHEET_RADIUS,
      'border-top-right-radius': HERO_SHEET_RADIUS,
      'margin-top': px(-HERO_SHEET_RADIUS),
    },
    [[rtl('bar'), rtl('ageRow'), rtl('line'), rtl('conditionRow')].join(',')]: {
      'flex-direction': 'row-reverse',
    },
  });
}

const APP_MODULE = Symbol('app module');

/**
 * The app's own modules only define things at their top level, so that a module the pre-paint
 * uses nothing of (the store's writer, the service client) is left out of it.
 */
const appModulesWithoutSideEffects: Plugin = {
  name: 'app-modules-without-side-effects',
  setup(builder) {
    builder.onResolve({ filter: /^@\/(utils|constants)\// }, async (args) => {
      if (args.pluginData === APP_MODULE) return undefined;
      const resolved = await builder.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        importer: args.importer,
        pluginData: APP_MODULE,
      });
      return resolved.errors.length > 0 ? resolved : { ...resolved, sideEffects: false };
    });
  },
};

/** The pre-paint's script, which then starts the app's bundles: the app's own modules, bundled for the page. */
export async function prepaintScript(appScripts: readonly string[] = []): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { drawHeroPrepaint, startAppScripts } from '@/utils/hero-prepaint'; startAppScripts(${JSON.stringify(appScripts)}, drawHeroPrepaint());`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    // The browser's sides of the modules, as Metro picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [appModulesWithoutSideEffects],
    logLevel: 'silent',
  });
  // Inline in the page: nothing in it may close the script element early.
  return result.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
}

/** The export's home logo, named by its content, as home's header shows it. */
function logoAddress(exportDir: string): string | null {
  const dir = path.join(exportDir, 'assets', 'assets', 'icons');
  const name = readdirSync(dir).find((file) => /^menu_logo\.[0-9a-f]{32}\.png$/.test(file));
  return name ? `/assets/assets/icons/${name}` : null;
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Puts the pre-paint's styles into the exported page's head and its script after the root; the
 * app's bundles, preloaded from the head on a visit without the worker, are run by that script.
 */
export async function addHeroPrepaint(exportDir: string): Promise<void> {
  const page = path.join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`the page has no ${ROOT_ELEMENT}`);
  const appScripts = [...html.matchAll(APP_SCRIPT)].map(([, source]) => source);
  const styles = `<style id="${PREPAINT_ID}-styles">${prepaintStyles(logoAddress(exportDir))}</style>`;
  const script = `<script>${await prepaintScript(appScripts)}</script>`;
  writeFileSync(
    page,
    html
      .replace(APP_SCRIPT, '')
      .replace('</head>', `${bundlePreloads(appScripts)}${styles}</head>`)
      .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${script}`),
  );
}
