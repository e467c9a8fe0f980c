import { useCallback, useState } from 'react';

import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';
import { useTranslationsDownloaded } from '@/hooks/use-translations-downloaded';
import { logger } from '@/utils/logger';
import { getTranslation } from '@/utils/translation-utils';
import {
  WEATHER_LABEL_TEXTS,
  type WeatherLabelField,
  type WeatherLabels,
} from '@/utils/weather-cards';

// The current-weather cards take every title but the detail screen's temperature.
const HOME_LABEL_FIELDS = (Object.keys(WEATHER_LABEL_TEXTS) as WeatherLabelField[]).filter(
  (field) => field !== 'temperature',
);

const EMPTY_LABELS: WeatherLabels = {};

export interface HomeLabels {
  /** Empty until the first lookup: the card builders then use their English fallbacks. */
  labels: WeatherLabels;
  /** Looks the titles up again; resolves once they are replaced, never rejects. */
  loadWeatherTranslations: () => Promise<void>;
}

/**
 * The home cards' titles, looked up together on each focus (the first included) and when
 * texts are downloaded in the background; the language watch is the screen's own, as it
 * orders the lookup before the weather load.
 */
export function useHomeLabels(className: string): HomeLabels {
  const [labels, setLabels] = useState<WeatherLabels>(EMPTY_LABELS);

  const loadWeatherTranslations = useCallback(async () => {
    try {
      const texts = await Promise.all(
        HOME_LABEL_FIELDS.map((field) => {
          const { key, fallback } = WEATHER_LABEL_TEXTS[field];
          return getTranslation(key, fallback, className);
        }),
      );
      const next: WeatherLabels = Object.fromEntries(
        HOME_LABEL_FIELDS.map((field, i) => [field, texts[i]]),
      );
      // Unchanged titles keep the old record, so a focus does not rebuild the cards.
      setLabels((current) =>
        HOME_LABEL_FIELDS.every((field) => current[field] === next[field]) ? current : next,
      );
    } catch (failure) {
      logger.error(
        className,
        'loadWeatherTranslations',
        'Error loading weather translations',
        failure,
      );
    }
  }, [className]);

  useScreenFocusEffect(
    useCallback(() => {
      void loadWeatherTranslations();
    }, [loadWeatherTranslations]),
  );
  useTranslationsDownloaded(loadWeatherTranslations);

  return { labels, loadWeatherTranslations };
}
