import { StyleSheet, View } from 'react-native';

/** A broad grey band between blocks of a screen. */
export function ThickDivider() {
  return <View style={styles.band} testID="thick-divider" />;
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', height: 10, marginVertical: 10, backgroundColor: '#EDF1F5' },
});
