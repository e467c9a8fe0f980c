import type { Action } from './context';
import {
  currentWeatherInPlaces,
  firstPlaceSelector,
  idConversion,
  mainWeather,
  search,
} from './places';
import { languagesList, settingsData, translations } from './reference-data';

export const ACTIONS: Record<string, Action> = {
  languages_list: languagesList,
  empty: translations,
  settings_data: settingsData,
  search,
  current_weather_in_places: currentWeatherInPlaces,
  first_place_selector: firstPlaceSelector,
  id_conversion: idConversion,
  main_weather: mainWeather,
};
