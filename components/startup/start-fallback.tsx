import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '@/constants/brand-colors';

export function StartFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="start-fallback">
      <Text style={styles.title} accessibilityRole="header">
        Taking longer than expected
      </Text>
      <Text style={styles.message}>
        The app could not finish starting. Check your connection and try again.
      </Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="start-retry"
      >
        <Text style={styles.buttonText}>Retry</Text>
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
