// The app's vector drawings, drawn by react-native-svg from the files in assets/icons/svg.
import SvgArrowBack from '@/assets/icons/svg/arrow_back.svg';
import SvgArrowDown from '@/assets/icons/svg/arrow_down.svg';
import SvgArrowForward from '@/assets/icons/svg/arrow_forward.svg';
import SvgArrowUp from '@/assets/icons/svg/arrow_up.svg';
import SvgExtraInfoClouds from '@/assets/icons/svg/extra_info_clouds.svg';
import SvgExtraInfoHumidity from '@/assets/icons/svg/extra_info_humidity.svg';
import SvgExtraInfoMagnetic from '@/assets/icons/svg/extra_info_magnetic.svg';
import SvgExtraInfoMoonrise from '@/assets/icons/svg/extra_info_moonrise.svg';
import SvgExtraInfoMoonset from '@/assets/icons/svg/extra_info_moonset.svg';
import SvgExtraInfoPrecipitation from '@/assets/icons/svg/extra_info_precipitation.svg';
import SvgExtraInfoPressure from '@/assets/icons/svg/extra_info_pressure.svg';
import SvgExtraInfoSunrise from '@/assets/icons/svg/extra_info_sunrise.svg';
import SvgExtraInfoSunset from '@/assets/icons/svg/extra_info_sunset.svg';
import SvgExtraInfoUvIndex from '@/assets/icons/svg/extra_info_uv_index.svg';
import SvgExtraInfoVisibility from '@/assets/icons/svg/extra_info_visibility.svg';
import SvgExtraInfoWater from '@/assets/icons/svg/extra_info_water.svg';
import SvgExtraInfoWind from '@/assets/icons/svg/extra_info_wind.svg';
import SvgMapPin from '@/assets/icons/svg/map_pin.svg';
import SvgMenuBook from '@/assets/icons/svg/menu_book.svg';
import SvgMenuButton from '@/assets/icons/svg/menu_button.svg';
import SvgMenuDark from '@/assets/icons/svg/menu_dark.svg';
import SvgMenuFavorites from '@/assets/icons/svg/menu_favorites.svg';
import SvgMenuLanguage from '@/assets/icons/svg/menu_language.svg';
import SvgMenuLock from '@/assets/icons/svg/menu_lock.svg';
import SvgMenuRate from '@/assets/icons/svg/menu_rate.svg';
import SvgMenuSearch from '@/assets/icons/svg/menu_search.svg';
import SvgMenuSettings from '@/assets/icons/svg/menu_settings.svg';
import SvgMenuShare from '@/assets/icons/svg/menu_share.svg';
import SvgN from '@/assets/icons/svg/n.svg';
import SvgNoSearchResults from '@/assets/icons/svg/no_search_results.svg';
import SvgOnboardingBack from '@/assets/icons/svg/onboarding_back.svg';
import SvgOnboardingPressure from '@/assets/icons/svg/onboarding_pressure.svg';
import SvgOnboardingTemperature from '@/assets/icons/svg/onboarding_temperature.svg';
import SvgOnboardingWind from '@/assets/icons/svg/onboarding_wind.svg';
import SvgRefresh from '@/assets/icons/svg/refresh.svg';
import SvgSearchClose from '@/assets/icons/svg/search_close.svg';
import SvgSearchCrosshair from '@/assets/icons/svg/search_crosshair.svg';
import SvgSearchIcon from '@/assets/icons/svg/search_icon.svg';
import SvgSearchStar from '@/assets/icons/svg/search_star.svg';
import SvgTrash from '@/assets/icons/svg/trash.svg';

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
