import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeState } from '@/components/kit/code-state';
import { BrandColors } from '@/constants/brand-colors';
import { reloadIntoNewVersion } from '@/utils/app-version';
import { logger } from '@/utils/logger';

/**
 * What the app shows when anything outside the pieces' own boundaries fails to draw: what
 * happened and Try again, on the start's blue, never a blank page.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    logger.error('RootLayout', 'ErrorBoundary', 'The app failed to draw', error);
    // Code of an earlier version can fail against what the host now serves.
    void reloadIntoNewVersion();
  }, [error]);
  return (
    <View style={styles.screen} testID="root-error">
      <CodeState status="broken" onRetry={() => void retry()} tone="brand" testID="root-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.primary },
});
