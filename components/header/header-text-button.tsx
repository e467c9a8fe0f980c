/*
 * Draws a pressable one-line label and passes the same title as its accessibility name, so a title
 * cut short on screen is still announced whole. It paints no background of its own, so the white
 * text relies on a dark surface behind it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

interface HeaderTextButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
}

/** A white text button on the blue title bar or hero band. */
export function HeaderTextButton({ title, onPress, testID }: HeaderTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={4}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
