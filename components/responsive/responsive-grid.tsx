import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveLayout } from '@/hooks/use-responsive-layout';

interface ResponsiveGridProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  twoColumn?: boolean;
  columnGap?: number;
  testID?: string;
}

/**
 * One column, or on wide windows two: the first child alone on the left, the rest stacked on the
 * right. The first child stays on the left for right-to-left languages too.
 */
export function ResponsiveGrid({
  children,
  style,
  twoColumn,
  columnGap,
  testID = 'responsive-grid',
}: ResponsiveGridProps) {
  const { screenClass, sectionGap, cardGap } = useResponsiveLayout();
  const items = Children.toArray(children);
  const wantsTwo = twoColumn ?? screenClass === 'wide';

  if (!wantsTwo || items.length < 2) {
    return (
      <View style={[{ flexDirection: 'column', gap: sectionGap }, style]} testID={testID}>
        {items}
      </View>
    );
  }

  const [first, ...rest] = items;
  return (
    <View style={[styles.columns, { columnGap: columnGap ?? sectionGap }, style]} testID={testID}>
      <View style={styles.column} testID={`${testID}-column-1`}>
        {first}
      </View>
      <View style={[styles.column, { gap: cardGap }]} testID={`${testID}-column-2`}>
        {rest}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, flexBasis: 0, minWidth: 0 },
});
