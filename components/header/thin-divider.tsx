import { StyleSheet, View } from 'react-native';

/** A hairline between rows of a menu. */
export function ThinDivider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
});
