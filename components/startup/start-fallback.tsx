import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/brand-colors';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';

// A returning user has the texts stored already; a first start shows the English ones.
export const START_FALLBACK_TEXTS: LabelTexts<'title' | 'message' | 'retry'> = {
  title: { key: 'StartScreen.lblStartSlowTitle', fallback: 'Taking longer than expected' },
  message: {
    key: 'StartScreen.txtStartSlowMessage',
    fallback: 'The app could not finish starting. Check your connection and try again.',
  },
  retry: { key: 'StartScreen.btnStartRetry', fallback: 'Retry' },
};

export function StartFallback({ onRetry }: { onRetry: () => void }) {
  const { labels } = useLabelLoader(START_FALLBACK_TEXTS, 'StartScreen');
  return (
    <View style={styles.root} testID="start-fallback">
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <Text style={styles.message}>{labels.message}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={labels.retry}
        testID="start-retry"
      >
        <Text style={styles.buttonText}>{labels.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: BrandColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: {
    color: 'rgba(255,255,255,0.9)',
    fontSize: 15,
    maxWidth: 400,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonText: { color: BrandColors.primary, fontSize: 16, fontWeight: '600' },
});
