import { StyleSheet, View } from 'react-native';

import { DrawerMenuItem } from '@/components/drawer/drawer-menu-item';
import { SvgMenuFavorites } from '@/constants/drawings';

interface DrawerWidthGaugeProps {
  texts: readonly string[];
  /** The width the widest row needs to show its text on one line. */
  onWidth: (width: number) => void;
}

/** Unseen copies of the drawer's rows at their natural width, measured for the drawer's width. */
export function DrawerWidthGauge({ texts, onWidth }: DrawerWidthGaugeProps) {
  return (
    <View style={styles.clip} aria-hidden pointerEvents="none">
      <View style={styles.unbounded}>
        <View
          style={styles.column}
          onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
          testID="drawer-width-gauge"
        >
          {texts.map((text) => (
            <DrawerMenuItem key={text} icon={SvgMenuFavorites} text={text} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A box of no size that clips an unbounded row, where the copies take their natural width.
  clip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  unbounded: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexShrink: 0 },
});
