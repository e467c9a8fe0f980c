import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveLayout } from '@/hooks/use-responsive-layout';

interface ResponsiveSectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  gap?: number;
  testID?: string;
}

/** A vertical stack with the section gap between its children. */
export function ResponsiveSection({ children, style, gap, testID }: ResponsiveSectionProps) {
  const { sectionGap } = useResponsiveLayout();
  return (
    <View style={[{ flexDirection: 'column', gap: gap ?? sectionGap }, style]} testID={testID}>
      {children}
    </View>
  );
}
