import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';

interface SunMoonInfoCardProps {
  title: string;
  value: string;
  topIcon?: IconSource | null;
  bottomIcon?: IconSource | null;
  fullWidth?: boolean;
  compactValue?: boolean;
}

/** One sun or moon card, half a row wide unless full width; not mirrored right to left. */
export const SunMoonInfoCard = memo(function SunMoonInfoCard({
  title,
  value,
  topIcon,
  bottomIcon,
  fullWidth = false,
  compactValue = false,
}: SunMoonInfoCardProps) {
  return (
    <View style={[styles.card, { width: fullWidth ? '100%' : '48%' }]} testID="sun-moon-card">
      <View style={styles.top}>
        {topIcon ? (
          <AppIcon source={topIcon} style={styles.topIcon} />
        ) : (
          <View style={styles.topIcon} />
        )}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text
          style={[styles.value, compactValue && styles.compactValue]}
          numberOfLines={compactValue ? 2 : 1}
        >
          {value}
        </Text>
        {bottomIcon ? <AppIcon source={bottomIcon} style={styles.bottomIcon} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F3FBFD',
    borderColor: '#BAD7EE',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  top: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  topIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 14, fontWeight: '500', color: '#1C2833' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BAD7EE' },
  bottom: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  value: { flexShrink: 1, fontSize: 32, fontWeight: '600', color: '#02101D' },
  compactValue: { fontSize: 18 },
  bottomIcon: { width: 32, height: 32 },
});
