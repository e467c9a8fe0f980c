// On the web a drawing is its file under public/drawings, which the export serves at
// /drawings/<name>.svg, drawn by an Image: the page carries no drawing library. Phones import the
// same files as components (drawings.ts).
import { createElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { Drawing } from './drawings';

const DRAWINGS_PATH = '/drawings';

function drawingFile(name: string): Drawing {
  const source = { uri: `${DRAWINGS_PATH}/${name}.svg` };
  const DrawingFile: Drawing = ({ width, height, style, accessibilityLabel }) =>
    createElement(Image, {
      source,
      resizeMode: 'contain',
      accessibilityLabel,
      style: [{ width, height }, style] as StyleProp<ImageStyle>,
    });
  DrawingFile.displayName = `Drawing(${name})`;
  return DrawingFile;
}

export const SvgArrowBack = drawingFile('arrow_back');
export const SvgArrowDown = drawingFile('arrow_down');
export const SvgArrowForward = drawingFile('arrow_forward');
export const SvgArrowUp = drawingFile('arrow_up');
export const SvgExtraInfoClouds = drawingFile('extra_info_clouds');
export const SvgExtraInfoHumidity = drawingFile('extra_info_humidity');
export const SvgExtraInfoMagnetic = drawingFile('extra_info_magnetic');
export const SvgExtraInfoMoonrise = drawingFile('extra_info_moonrise');
export const SvgExtraInfoMoonset = drawingFile('extra_info_moonset');
export const SvgExtraInfoPrecipitation = drawingFile('extra_info_precipitation');
export const SvgExtraInfoPressure = drawingFile('extra_info_pressure');
export const SvgExtraInfoSunrise = drawingFile('extra_info_sunrise');
export const SvgExtraInfoSunset = drawingFile('extra_info_sunset');
export const SvgExtraInfoUvIndex = drawingFile('extra_info_uv_index');
export const SvgExtraInfoVisibility = drawingFile('extra_info_visibility');
export const SvgExtraInfoWater = drawingFile('extra_info_water');
export const SvgExtraInfoWind = drawingFile('extra_info_wind');
export const SvgMapPin = drawingFile('map_pin');
export const SvgMenuBook = drawingFile('menu_book');
export const SvgMenuButton = drawingFile('menu_button');
export const SvgMenuDark = drawingFile('menu_dark');
export const SvgMenuFavorites = drawingFile('menu_favorites');
export const SvgMenuLanguage = drawingFile('menu_language');
export const SvgMenuLock = drawingFile('menu_lock');
export const SvgMenuRate = drawingFile('menu_rate');
export const SvgMenuSearch = drawingFile('menu_search');
export const SvgMenuSettings = drawingFile('menu_settings');
export const SvgMenuShare = drawingFile('menu_share');
export const SvgN = drawingFile('n');
export const SvgNoSearchResults = drawingFile('no_search_results');
export const SvgOnboardingBack = drawingFile('onboarding_back');
export const SvgOnboardingPressure = drawingFile('onboarding_pressure');
export const SvgOnboardingTemperature = drawingFile('onboarding_temperature');
export const SvgOnboardingWind = drawingFile('onboarding_wind');
export const SvgRefresh = drawingFile('refresh');
export const SvgSearchClose = drawingFile('search_close');
export const SvgSearchCrosshair = drawingFile('search_crosshair');
export const SvgSearchIcon = drawingFile('search_icon');
export const SvgSearchStar = drawingFile('search_star');
export const SvgTrash = drawingFile('trash');

export type { Drawing } from './drawings';
