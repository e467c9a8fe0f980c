import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/components/kit/buttons';
import { Spinner } from '@/components/kit/spinner';
import { BrandColors } from '@/constants/brand-colors';
import { useFailureText } from '@/hooks/use-failure-text';

export type WeatherStartupVariant = 'loading' | 'error' | 'empty';

interface WeatherStartupStateProps {
  variant: WeatherStartupVariant;
  message?: string | null;
  onRetry?: () => void;
  onSearch?: () => void;
}

const LOADING_TEXT = 'Loading weather…';

const TEXTS: Record<
  Exclude<WeatherStartupVariant, 'loading'>,
  { title: string; message: string }
> = {
  error: {
    title: 'Unable to load weather',
    message: 'Check your connection and try again, or search for a city manually.',
  },
  empty: {
    title: 'No location selected',
    message: 'Search for a city to see the forecast.',
  },
};

/** The loading, error and empty views of the weather sheet. */
export function WeatherStartupState({
  variant,
  message,
  onRetry,
  onSearch,
}: WeatherStartupStateProps) {
  const shownMessage = useFailureText(message);
  if (variant === 'loading') {
    return (
      <View
        style={styles.block}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_TEXT}
        accessibilityLiveRegion="polite"
        accessibilityState={{ busy: true }}
        testID="weather-startup-loading"
      >
        <Spinner label={null} size="large" color={BrandColors.primary} />
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    );
  }

  const texts = variant === 'error' ? TEXTS.error : TEXTS.empty;
  return (
    <View style={styles.block} testID={`weather-startup-${variant}`}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.message}>{shownMessage || texts.message}</Text>
      {onRetry || onSearch ? (
        <View style={styles.buttons}>
          {onRetry ? (
            <PrimaryButton title="Try again" onPress={onRetry} testID="weather-startup-retry" />
          ) : null}
          {onSearch ? (
            <SecondaryButton
              title="Search for a city"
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
