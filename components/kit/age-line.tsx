import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SvgRefresh } from '@/constants/drawings';
import { AGE_LINE } from '@/constants/layout';
import { useLabelLoader, useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection } from '@/utils/rtl-utils';

export const REFRESH_TEXTS: LabelTexts<'refresh'> = {
  refresh: { key: 'WeatherAgeLine.lblRefreshWeather', fallback: 'Refresh weather' },
};

// A separate component, so a line without the button looks nothing up.
function RefreshButton({
  onRefresh,
  refreshing,
  color,
  testID,
}: {
  onRefresh: () => void;
  refreshing: boolean;
  color: string;
  testID: string;
}) {
  const { labels } = useLabelLoader(REFRESH_TEXTS, 'AgeLine');
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={labels.refresh}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      hitSlop={4}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <AppIcon source={SvgRefresh} style={styles.icon} />
      )}
    </Pressable>
  );
}

export const UPDATE_FAILURE_TEXTS: LabelTexts<'failed' | 'retry'> = {
  failed: {
    key: 'WeatherUpdateFailure.txtWeatherUpdateFailureMessage',
    fallback: 'Could not update',
  },
  retry: { key: 'WeatherUpdateFailure.btnWeatherUpdateFailureRetry', fallback: 'Retry' },
};

interface AgeLineViewProps {
  /** When the record was updated, and whether the device is offline; nothing when null. */
  text: string | null;
  /** White on the hero band, grey on a white screen. */
  tone: 'onBand' | 'onSheet';
  /** Adds a refresh button, for mouse, touch and keyboard alike. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** With `onRefresh`: the last refresh failed, so the line says so and offers Retry. */
  updateFailed?: boolean;
  testID: string;
}

/**
 * Says that the record on screen could not be renewed, with Retry. Always drawn where a screen
 * refreshes, so the live region is in place before the failure is put into it.
 */
function UpdateFailureNotice({
  failed,
  onRetry,
  tone,
  direction,
  testID,
}: {
  failed: boolean;
  onRetry: () => void;
  tone: { color: string };
  direction: { flexDirection: 'row' | 'row-reverse' };
  testID: string;
}) {
  const labels = useLabels(UPDATE_FAILURE_TEXTS, 'AgeLineView');
  return (
    <View accessibilityLiveRegion="polite" style={[styles.notice, direction]}>
      {failed ? (
        <>
          <Text style={[styles.text, tone]} testID={testID}>
            {labels.failed}
          </Text>
          <Text style={[styles.text, tone]} aria-hidden>
            ·
          </Text>
          <Pressable
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            accessibilityRole="button"
            hitSlop={8}
            testID={`${testID}-retry`}
          >
            <Text style={[styles.text, styles.retryText, tone]}>{labels.retry}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** The age of the weather on screen, with the offline mark, and the screen's refresh button. */
export function AgeLineView({
  text,
  tone,
  onRefresh,
  refreshing = false,
  updateFailed = false,
  testID,
}: AgeLineViewProps) {
  const { isRTL } = useRTL();
  if (text === null && !onRefresh) return null;
  const color = tone === 'onBand' ? styles.onBand : styles.onSheet;
  const direction = { flexDirection: getRTLFlexDirection(isRTL, 'row') };
  const row = (
    <View style={[styles.row, tone === 'onSheet' && styles.sheetRow, direction]}>
      {text !== null ? (
        // Not a live region: it changes every minute, too often to be read out each time.
        <Text style={[styles.text, color]} testID={testID}>
          {text}
        </Text>
      ) : null}
      {onRefresh ? (
        <RefreshButton
          onRefresh={onRefresh}
          refreshing={refreshing}
          color={color.color}
          testID={`${testID}-refresh`}
        />
      ) : null}
    </View>
  );
  if (!onRefresh) return row;
  return (
    <View>
      {row}
      <UpdateFailureNotice
        failed={updateFailed && !refreshing}
        onRetry={onRefresh}
        tone={color}
        direction={direction}
        testID={`${testID}-update-failed`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: AGE_LINE.gap,
    minHeight: AGE_LINE.minHeight,
  },
  sheetRow: { paddingVertical: 6 },
  text: { flexShrink: 1, fontSize: AGE_LINE.fontSize, textAlign: 'center' },
  onBand: { color: AGE_LINE.onBand },
  onSheet: { color: AGE_LINE.onSheet },
  button: {
    width: AGE_LINE.button,
    height: AGE_LINE.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: AGE_LINE.icon, height: AGE_LINE.icon },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  retry: { minHeight: 44, justifyContent: 'center' },
  retryText: { fontWeight: '600', textDecorationLine: 'underline' },
});
