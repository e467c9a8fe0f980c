// The vector drawings: Meteocons where one fits, the few interface marks drawn here.
import { cropToContent, flattenSvg, meteocon, scopeIds, svgDocument, writeAsset } from './render';

export const DRAWINGS_DIR = 'public/drawings';

const FROM_METEOCONS: Record<string, string> = {
  n: 'not-available-fill',
  extra_info_wind: 'wind-fill',
  extra_info_pressure: 'barometer-fill',
  extra_info_visibility: 'mist-fill',
  extra_info_humidity: 'humidity-fill',
  extra_info_uv_index: 'uv-index-fill',
  extra_info_water: 'raindrop-fill',
  extra_info_precipitation: 'raindrops-fill',
  extra_info_clouds: 'cloudy-fill',
  extra_info_magnetic: 'compass-fill',
  extra_info_sunrise: 'sunrise-fill',
  extra_info_sunset: 'sunset-fill',
  extra_info_moonrise: 'moonrise-fill',
  extra_info_moonset: 'moonset-fill',
};

// Meteocons' lightest greys vanish on the white and shaded rows of the characteristics: these
// are drawn darker, each with an edge of 3:1 or more against the rows.
const DARKER_GREYS = { '#d4d7dd': '#8b94a3', '#bec1c6': '#6b7280' };
const RECOLOURED: Record<string, Record<string, string>> = {
  extra_info_clouds: { '#f3f7fe': '#d5dce6', '#deeafb': '#b4bfcd', '#e6effc': '#6b7280' },
  extra_info_visibility: DARKER_GREYS,
  extra_info_wind: DARKER_GREYS,
};

function recoloured(name: string, body: string): string {
  const colours = RECOLOURED[name] ?? {};
  return body.replace(/#[0-9a-f]{6}\b/gi, (colour) => colours[colour.toLowerCase()] ?? colour);
}

// Trend arrows: warmer in red, colder in blue. Menu and search sit on the blue header, so white.
const DRAWN: Record<string, string> = {
  arrow_up: '<path d="M12 3L21 14H15V21H9V14H3Z" fill="#E5484D"/>',
  arrow_down: '<path d="M12 21L3 10H9V3H15V10H21Z" fill="#2F7BD0"/>',
  menu_button: '<path d="M3 6H21M3 12H21M3 18H21" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  menu_search:
    '<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#fff" stroke-width="2.2"/>' +
    '<path d="M15.5 15.5L21 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  // Back sits on the blue title bar; the forward arrow ends a row on white.
  arrow_back:
    '<path d="M20 12H4.5M11 5L4 12L11 19" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  arrow_forward:
    '<path d="M9 5L16 12L9 19" fill="none" stroke="#6B7280" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  // Menu rows, in the title bar's blue.
  menu_favorites:
    '<path d="M12 20.5L4.6 13.3A4.6 4.6 0 0 1 11.2 6.9L12 7.8L12.8 6.9A4.6 4.6 0 0 1 19.4 13.3Z" fill="none" stroke="#1063AB" stroke-width="2" stroke-linejoin="round"/>',
  menu_settings:
    '<circle cx="12" cy="12" r="3.2" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<path d="M12 2.5V5.5M12 18.5V21.5M2.5 12H5.5M18.5 12H21.5M5.3 5.3L7.4 7.4M16.6 16.6L18.7 18.7M5.3 18.7L7.4 16.6M16.6 7.4L18.7 5.3" stroke="#1063AB" stroke-width="2" stroke-linecap="round"/>',
  menu_book:
    '<path d="M12 6.5C10 5 7 4.5 3 5V18.5C7 18 10 18.5 12 20C14 18.5 17 18 21 18.5V5C17 4.5 14 5 12 6.5ZM12 6.5V20" fill="none" stroke="#1063AB" stroke-width="2" stroke-linejoin="round"/>',
  menu_rate:
    '<path d="M7 10.5V20H4V10.5ZM7 10.5L11 3.5C12.5 3.5 13.5 4.5 13 6.5L12.3 9.5H18.5A2 2 0 0 1 20.4 12L18.6 18.5A2 2 0 0 1 16.7 20H7" fill="none" stroke="#1063AB" stroke-width="2" stroke-linejoin="round"/>',
  menu_share:
    '<circle cx="18" cy="5.5" r="2.5" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<circle cx="6" cy="12" r="2.5" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<circle cx="18" cy="18.5" r="2.5" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<path d="M8.2 10.8L15.8 6.7M8.2 13.2L15.8 17.3" stroke="#1063AB" stroke-width="2"/>',
  menu_language:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<path d="M3 12H21M12 3C9.5 5.5 8.5 8.5 8.5 12C8.5 15.5 9.5 18.5 12 21M12 3C14.5 5.5 15.5 8.5 15.5 12C15.5 15.5 14.5 18.5 12 21" fill="none" stroke="#1063AB" stroke-width="2"/>',
  menu_lock:
    '<rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<path d="M8 10.5V7.5A4 4 0 0 1 16 7.5V10.5" fill="none" stroke="#1063AB" stroke-width="2"/>',
  // The search field is white: its marks are grey. The search menu rows use the bar's blue.
  search_icon:
    '<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#6B7280" stroke-width="2"/>' +
    '<path d="M15 15L20 20" stroke="#6B7280" stroke-width="2.2" stroke-linecap="round"/>',
  search_close:
    '<circle cx="12" cy="12" r="9" fill="#9CA3AF"/>' +
    '<path d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  search_crosshair:
    '<circle cx="12" cy="12" r="7" fill="none" stroke="#1063AB" stroke-width="2"/>' +
    '<circle cx="12" cy="12" r="2.5" fill="#1063AB"/>' +
    '<path d="M12 2V5M12 19V22M2 12H5M19 12H22" stroke="#1063AB" stroke-width="2" stroke-linecap="round"/>',
  search_star:
    '<path d="M12 3L14.8 8.8L21 9.6L16.5 14L17.6 20.2L12 17.2L6.4 20.2L7.5 14L3 9.6L9.2 8.8Z" fill="none" stroke="#1063AB" stroke-width="2" stroke-linejoin="round"/>',
};

// The empty result panel: a magnifier over an empty map, on its own 300 by 200 canvas.
const NO_SEARCH_RESULTS =
  '<rect x="40" y="40" width="180" height="120" rx="14" fill="#EDF1F5"/>' +
  '<path d="M70 130L110 85L140 115L160 95L190 130Z" fill="#D5DEE8"/>' +
  '<circle cx="200" cy="100" r="38" fill="#fff" stroke="#1063AB" stroke-width="10"/>' +
  '<path d="M228 128L262 162" stroke="#1063AB" stroke-width="14" stroke-linecap="round"/>' +
  '<path d="M186 88L214 112M214 88L186 112" stroke="#9CA3AF" stroke-width="7" stroke-linecap="round"/>';

/**
 * Plain shapes only, ids unique to the file (so that files can share one document), and the usual
 * icon size when a caller gives none. The project's .svgrrc keeps the SVG optimiser off, since it
 * would shorten the ids back to names that clash.
 */
function drawingFile(name: string, svg: string): string {
  return scopeIds(flattenSvg(svg), `${name}-`).replace(
    /^<svg width="[^"]*" height="[^"]*"/,
    '<svg width="24" height="24"',
  );
}

export function generateDrawings(): void {
  for (const [name, icon] of Object.entries(FROM_METEOCONS)) {
    const svg = cropToContent(svgDocument(512, 512, recoloured(name, meteocon(icon))));
    writeAsset(`${DRAWINGS_DIR}/${name}.svg`, drawingFile(name, svg));
  }
  for (const [name, body] of Object.entries(DRAWN)) {
    writeAsset(`${DRAWINGS_DIR}/${name}.svg`, drawingFile(name, svgDocument(24, 24, body)));
  }
  writeAsset(
    `${DRAWINGS_DIR}/no_search_results.svg`,
    scopeIds(flattenSvg(svgDocument(300, 200, NO_SEARCH_RESULTS)), 'no_search_results-'),
  );
}

