// The vector drawings: Meteocons where one fits, the few interface marks drawn here.
import { cropToContent, flattenSvg, meteocon, scopeIds, svgDocument, writeAsset } from './render';

export const DRAWINGS_DIR = 'assets/icons/svg';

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

// Trend arrows: warmer in red, colder in blue. Menu and search sit on the blue header, so white.
const DRAWN: Record<string, string> = {
  arrow_up: '<path d="M12 3L21 14H15V21H9V14H3Z" fill="#E5484D"/>',
  arrow_down: '<path d="M12 21L3 10H9V3H15V10H21Z" fill="#2F7BD0"/>',
  menu_button: '<path d="M3 6H21M3 12H21M3 18H21" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  menu_search:
    '<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#fff" stroke-width="2.2"/>' +
    '<path d="M15.5 15.5L21 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
};

/**
 * Plain shapes only, ids unique to the file (several drawings share one page on the web), and the
 * usual icon size when a caller gives none. The .svgrrc beside the files keeps the SVG optimiser
 * off, since it would shorten the ids back to names that clash.
 */
function drawingFile(name: string, svg: string): string {
  return scopeIds(flattenSvg(svg), `${name}-`).replace(
    /^<svg width="[^"]*" height="[^"]*"/,
    '<svg width="24" height="24"',
  );
}

export function generateDrawings(): void {
  for (const [name, icon] of Object.entries(FROM_METEOCONS)) {
    const svg = cropToContent(svgDocument(512, 512, meteocon(icon)));
    writeAsset(`${DRAWINGS_DIR}/${name}.svg`, drawingFile(name, svg));
  }
  for (const [name, body] of Object.entries(DRAWN)) {
    writeAsset(`${DRAWINGS_DIR}/${name}.svg`, drawingFile(name, svgDocument(24, 24, body)));
  }
}

