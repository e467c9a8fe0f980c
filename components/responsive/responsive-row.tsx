import type { ReactNode } from 'react';
import { View, type FlexAlignType, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveLayout } from '@/hooks/use-responsive-layout';

interface ResponsiveRowProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  gap?: number;
  align?: FlexAlignType;
  testID?: string;
}

/** A left-to-right row with the card gap; not mirrored for right-to-left languages. */
export function ResponsiveRow({
  children,
  style,
  gap,
  align = 'stretch',
  testID,
}: ResponsiveRowProps) {
  const { cardGap } = useResponsiveLayout();
  return (
    <View
      style={[{ flexDirection: 'row', gap: gap ?? cardGap, alignItems: align }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}
