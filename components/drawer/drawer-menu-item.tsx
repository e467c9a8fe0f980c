import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { useRTL } from '@/components/providers/rtl-provider';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';

interface DrawerMenuItemProps {
  icon: IconSource;
  text: string;
  onPress?: () => void;
  testID?: string;
}

/** A drawer row: icon and text; a button only when it has `onPress`. */
export function DrawerMenuItem({ icon, text, onPress, testID }: DrawerMenuItemProps) {
  const { isRTL } = useRTL();
  const row = [styles.row, { flexDirection: getRTLFlexDirection(isRTL, 'row') }];
  const content = (
    <>
      <AppIcon source={icon} style={styles.icon} />
      <Text style={[styles.text, { textAlign: getRTLTextAlign(isRTL, 'left') }]}>{text}</Text>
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
  row: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 24, height: 24 },
  text: { flex: 1, fontSize: 18, fontWeight: '400', color: '#111827' },
  pressed: { opacity: 0.6 },
});
