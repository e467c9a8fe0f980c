import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/components/kit/buttons';
import { Spinner } from '@/components/kit/spinner';
import { BrandColors } from '@/constants/brand-colors';
import { useFailureText } from '@/hooks/use-failure-text';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';

export type WeatherStartupVariant = 'loading' | 'error' | 'empty';

interface WeatherStartupStateProps {
  variant: WeatherStartupVariant;
  message?: string | null;
  onRetry?: () => void;
  onSearch?: () => void;
}

const STATE = 'WeatherStartupState';

export const STARTUP_STATE_TEXTS: LabelTexts<
  'loading' | 'errorTitle' | 'errorMessage' | 'emptyTitle' | 'emptyMessage' | 'retry' | 'search'
> = {
  loading: { key: `${STATE}.txtWeatherLoading`, fallback: 'Loading weather…' },
  errorTitle: { key: `${STATE}.lblWeatherErrorTitle`, fallback: 'Unable to load weather' },
  errorMessage: {
    key: `${STATE}.txtWeatherErrorMessage`,
    fallback: 'Check your connection and try again, or search for a city manually.',
  },
  emptyTitle: { key: `${STATE}.lblWeatherEmptyTitle`, fallback: 'No location selected' },
  emptyMessage: {
    key: `${STATE}.txtWeatherEmptyMessage`,
    fallback: 'Search for a city to see the forecast.',
  },
  retry: { key: `${STATE}.btnWeatherTryAgain`, fallback: 'Try again' },
  search: { key: `${STATE}.btnWeatherSearchCity`, fallback: 'Search for a city' },
};

/** The loading, error and empty views of the weather sheet. */
export function WeatherStartupState({
  variant,
  message,
  onRetry,
  onSearch,
}: WeatherStartupStateProps) {
  const { labels } = useLabelLoader(STARTUP_STATE_TEXTS, 'HomeScreen');
  const failureText = useFailureText(message);
  if (variant === 'loading') {
    return (
      <View
        style={styles.block}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={labels.loading}
        accessibilityLiveRegion="polite"
        accessibilityState={{ busy: true }}
        testID="weather-startup-loading"
      >
        <Spinner label={null} size="large" color={BrandColors.primary} />
        <Text style={styles.loadingText}>{labels.loading}</Text>
      </View>
    );
  }

  const error = variant === 'error';
  const title = error ? labels.errorTitle : labels.emptyTitle;
  return (
    <View style={styles.block} testID={`weather-startup-${variant}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>
        {failureText || (error ? labels.errorMessage : labels.emptyMessage)}
      </Text>
      {onRetry || onSearch ? (
        <View style={styles.buttons}>
          {onRetry ? (
            <PrimaryButton title={labels.retry} onPress={onRetry} testID="weather-startup-retry" />
          ) : null}
          {onSearch ? (
            <SecondaryButton
              title={labels.search}
              onPress={onSearch}
              testID="weather-startup-search"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    minHeight: 280,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  loadingText: { fontSize: 16, color: '#1C2833' },
  title: { fontSize: 20, fontWeight: '600', color: '#02101D', textAlign: 'center' },
  message: { fontSize: 15, color: '#1C2833', textAlign: 'center' },
  buttons: { width: '100%', maxWidth: 320, gap: 12, marginTop: 8 },
});
