import { StyleSheet, View } from 'react-native';

/** A pale blue line between menu rows. */
export function ThinDivider() {
  return <View style={styles.line} testID="thin-divider" />;
}

const styles = StyleSheet.create({
  line: {
    height: 1,
    marginHorizontal: 10,
    marginTop: 10,
    marginBottom: 5,
    backgroundColor: '#D6E7F7',
  },
});
