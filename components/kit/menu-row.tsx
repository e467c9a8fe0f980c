import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppIcon, type IconSource } from '@/components/app-icon';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection, getRTLTextAlign } from '@/utils/rtl-utils';

export interface MenuRowProps {
  icon: IconSource;
  text: string;
  onPress?: () => void;
  testID?: string;
}

interface MenuRowLook {
  /** Padding of the row. */
  spacing: ViewStyle;
  pressedOpacity: number;
  numberOfLines?: number;
  /** Drawn after the text, such as a forward arrow. */
  trailing?: ReactNode;
}

/** Icon and text in one row, mirrored right to left; a button only when it has `onPress`. */
export function MenuRow({
  icon,
  text,
  onPress,
  testID,
  spacing,
  pressedOpacity,
  numberOfLines,
  trailing,
}: MenuRowProps & MenuRowLook) {
  const { isRTL } = useRTL();
  const row = [styles.row, spacing, { flexDirection: getRTLFlexDirection(isRTL, 'row') }];
  const content = (
    <>
      <AppIcon source={icon} style={styles.icon} />
      <Text
        style={[styles.text, { textAlign: getRTLTextAlign(isRTL, 'left') }]}
        numberOfLines={numberOfLines}
        ellipsizeMode={numberOfLines ? 'tail' : undefined}
      >
        {text}
      </Text>
      {trailing}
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
      style={({ pressed }) => [...row, pressed && { opacity: pressedOpacity }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export const MENU_ICON_STYLE = { width: 24, height: 24 } as const;

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  icon: MENU_ICON_STYLE,
  text: { flex: 1, fontSize: 18, fontWeight: '400', color: '#111827' },
});
