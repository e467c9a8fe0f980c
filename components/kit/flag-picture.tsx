import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { FLAG_EDGE_COLOR } from '@/constants/layout';
import { getFlagIconSource } from '@/utils/flag-pictures';

/**
 * The flag of a country code, framed by a hairline edge so that a flag with a white field
 * (Japan's) does not melt into a white row. The edge lies over the picture, which keeps the
 * caller's size.
 */
export function FlagPicture({
  code,
  style,
}: {
  code: string | null | undefined;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} testID="flag-picture">
      <AppIcon source={getFlagIconSource(code)} style={styles.picture} />
      <View style={styles.edge} pointerEvents="none" testID="flag-edge" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  edge: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FLAG_EDGE_COLOR,
  },
});
