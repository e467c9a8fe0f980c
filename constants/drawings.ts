// The app's vector drawings: on phones react-native-svg draws the files of public/drawings as
// components; the web draws the files themselves (drawings.web.ts).
import SvgArrowBack from '@/public/drawings/arrow_back.svg';
import SvgArrowDown from '@/public/drawings/arrow_down.svg';
import SvgArrowForward from '@/public/drawings/arrow_forward.svg';
import SvgArrowUp from '@/public/drawings/arrow_up.svg';
import SvgExtraInfoClouds from '@/public/drawings/extra_info_clouds.svg';
import SvgExtraInfoHumidity from '@/public/drawings/extra_info_humidity.svg';
import SvgExtraInfoMagnetic from '@/public/drawings/extra_info_magnetic.svg';
import SvgExtraInfoMoonrise from '@/public/drawings/extra_info_moonrise.svg';
import SvgExtraInfoMoonset from '@/public/drawings/extra_info_moonset.svg';
import SvgExtraInfoPrecipitation from '@/public/drawings/extra_info_precipitation.svg';
import SvgExtraInfoPressure from '@/public/drawings/extra_info_pressure.svg';
import SvgExtraInfoSunrise from '@/public/drawings/extra_info_sunrise.svg';
import SvgExtraInfoSunset from '@/public/drawings/extra_info_sunset.svg';
import SvgExtraInfoUvIndex from '@/public/drawings/extra_info_uv_index.svg';
import SvgExtraInfoVisibility from '@/public/drawings/extra_info_visibility.svg';
import SvgExtraInfoWater from '@/public/drawings/extra_info_water.svg';
import SvgExtraInfoWind from '@/public/drawings/extra_info_wind.svg';
import SvgMapPin from '@/public/drawings/map_pin.svg';
import SvgMenuBook from '@/public/drawings/menu_book.svg';
import SvgMenuButton from '@/public/drawings/menu_button.svg';
import SvgMenuDark from '@/public/drawings/menu_dark.svg';
import SvgMenuFavorites from '@/public/drawings/menu_favorites.svg';
import SvgMenuLanguage from '@/public/drawings/menu_language.svg';
import SvgMenuLock from '@/public/drawings/menu_lock.svg';
import SvgMenuRate from '@/public/drawings/menu_rate.svg';
import SvgMenuSearch from '@/public/drawings/menu_search.svg';
import SvgMenuSettings from '@/public/drawings/menu_settings.svg';
import SvgMenuShare from '@/public/drawings/menu_share.svg';
import SvgN from '@/public/drawings/n.svg';
import SvgNoSearchResults from '@/public/drawings/no_search_results.svg';
import SvgOnboardingBack from '@/public/drawings/onboarding_back.svg';
import SvgOnboardingPressure from '@/public/drawings/onboarding_pressure.svg';
import SvgOnboardingTemperature from '@/public/drawings/onboarding_temperature.svg';
import SvgOnboardingWind from '@/public/drawings/onboarding_wind.svg';
import SvgRefresh from '@/public/drawings/refresh.svg';
import SvgSearchClose from '@/public/drawings/search_close.svg';
import SvgSearchCrosshair from '@/public/drawings/search_crosshair.svg';
import SvgSearchIcon from '@/public/drawings/search_icon.svg';
import SvgSearchStar from '@/public/drawings/search_star.svg';
import SvgTrash from '@/public/drawings/trash.svg';

export {
  SvgArrowBack,
  SvgArrowDown,
  SvgArrowForward,
  SvgArrowUp,
  SvgExtraInfoClouds,
  SvgExtraInfoHumidity,
  SvgExtraInfoMagnetic,
  SvgExtraInfoMoonrise,
  SvgExtraInfoMoonset,
  SvgExtraInfoPrecipitation,
  SvgExtraInfoPressure,
  SvgExtraInfoSunrise,
  SvgExtraInfoSunset,
  SvgExtraInfoUvIndex,
  SvgExtraInfoVisibility,
  SvgExtraInfoWater,
  SvgExtraInfoWind,
  SvgMapPin,
  SvgMenuBook,
  SvgMenuButton,
  SvgMenuDark,
  SvgMenuFavorites,
  SvgMenuLanguage,
  SvgMenuLock,
  SvgMenuRate,
  SvgMenuSearch,
  SvgMenuSettings,
  SvgMenuShare,
  SvgN,
  SvgNoSearchResults,
  SvgOnboardingBack,
  SvgOnboardingPressure,
  SvgOnboardingTemperature,
  SvgOnboardingWind,
  SvgRefresh,
  SvgSearchClose,
  SvgSearchCrosshair,
  SvgSearchIcon,
  SvgSearchStar,
  SvgTrash,
};

export type Drawing = typeof SvgN;
