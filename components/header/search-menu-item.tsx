import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { useRTL } from '@/components/providers/rtl-provider';
import { SvgArrowForward } from '@/constants/drawings';
import { getRTLFlexDirection, getRTLTextAlign, getRTLTransform } from '@/utils/rtl-utils';

interface SearchMenuItemProps {
  icon: IconSource;
  text: string;
  onPress?: () => void;
  testID?: string;
}

/** A menu row: icon, text and a forward arrow; a button only when it has `onPress`. */
export function SearchMenuItem({ icon, text, onPress, testID }: SearchMenuItemProps) {
  const { isRTL } = useRTL();
  const row = [styles.row, { flexDirection: getRTLFlexDirection(isRTL, 'row') }];
  const content = (
    <>
      <AppIcon source={icon} style={styles.icon} />
      <Text
        style={[styles.text, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      <AppIcon source={SvgArrowForward} style={[styles.icon, getRTLTransform(isRTL)]} />
    </>
  );
  if (!onPress) {
    return (
      <View style={row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [...row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 20 },
  icon: { width: 24, height: 24 },
  text: { flex: 1, fontSize: 18, fontWeight: '400', color: '#111827' },
  pressed: { opacity: 0.7 },
});
