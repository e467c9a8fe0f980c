import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { SHADED_ROW } from '@/constants/home';

interface WindDirectionRowProps {
  iconSource: IconSource;
  directionText: string;
  isOdd?: boolean;
}

/** The wind arrow with its direction in words; the same in both writing directions. */
export const WindDirectionRow = memo(function WindDirectionRow({
  iconSource,
  directionText,
  isOdd = false,
}: WindDirectionRowProps) {
  return (
    <View style={[styles.column, isOdd && SHADED_ROW]} testID="wind-direction-row">
      <AppIcon source={iconSource} style={styles.arrow} />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {directionText}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, gap: 6 },
  arrow: { width: 48, height: 48 },
  text: { fontSize: 16, fontWeight: '500', color: '#1C2833', textAlign: 'center' },
});
