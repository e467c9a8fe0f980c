import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SvgRefresh } from '@/constants/drawings';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection } from '@/utils/rtl-utils';

const REFRESH_LABEL = 'Refresh weather';

interface AgeLineViewProps {
  /** When the record was updated, and whether the device is offline; nothing when null. */
  text: string | null;
  /** White on the hero band, grey on a white screen. */
  tone: 'onBand' | 'onSheet';
  /** Adds a refresh button, for mouse, touch and keyboard alike. */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID: string;
}

/** The age of the weather on screen, with the offline mark, and the screen's refresh button. */
export function AgeLineView({
  text,
  tone,
  onRefresh,
  refreshing = false,
  testID,
}: AgeLineViewProps) {
  const { isRTL } = useRTL();
  if (text === null && !onRefresh) return null;
  const color = tone === 'onBand' ? styles.onBand : styles.onSheet;
  return (
    <View
      style={[
        styles.row,
        tone === 'onSheet' && styles.sheetRow,
        { flexDirection: getRTLFlexDirection(isRTL, 'row') },
      ]}
    >
      {text !== null ? (
        // Not a live region: it changes every minute, too often to be read out each time.
        <Text style={[styles.text, color]} testID={testID}>
          {text}
        </Text>
      ) : null}
      {onRefresh ? (
        <Pressable
          onPress={onRefresh}
          disabled={refreshing}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={REFRESH_LABEL}
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          hitSlop={4}
          testID={`${testID}-refresh`}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color.color} />
          ) : (
            <AppIcon source={SvgRefresh} style={styles.icon} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 24 },
  sheetRow: { paddingVertical: 6 },
  text: { flexShrink: 1, fontSize: 14, textAlign: 'center' },
  onBand: { color: '#FFFFFF' },
  onSheet: { color: '#4B5563' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 20, height: 20 },
});
