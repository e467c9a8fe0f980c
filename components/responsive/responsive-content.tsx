import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import { getResponsiveContainerStyle } from '@/utils/responsive-layout';

interface ResponsiveContentProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  constrain?: boolean;
  testID?: string;
}

/** A centred block with the page side space and, when constrained, the screen class's width cap. */
export function ResponsiveContent({
  children,
  style,
  constrain = true,
  testID,
}: ResponsiveContentProps) {
  const { pagePadding, contentMaxWidth } = useResponsiveLayout();
  const ownStyle = useMemo(
    () => getResponsiveContainerStyle({ pagePadding, contentMaxWidth }, constrain),
    [pagePadding, contentMaxWidth, constrain],
  );
  return (
    <View style={[ownStyle, style]} testID={testID}>
      {children}
    </View>
  );
}
