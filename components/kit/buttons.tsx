import {
  Pressable,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, DEFAULT_ICON_SIZE, type IconSource } from '@/components/app-icon';
import { BrandColors } from '@/constants/brand-colors';

interface TextButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

type Variant = 'primary' | 'secondary';

function TextButton({
  title,
  onPress,
  testID,
  disabled = false,
  accessibilityLabel,
  style,
  variant,
}: TextButtonProps & { variant: Variant }) {
  const look = variant === 'primary' ? styles.primary : styles.secondary;
  const text = variant === 'primary' ? styles.primaryText : styles.secondaryText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.button,
        look,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={text}>{title}</Text>
    </Pressable>
  );
}

/** The filled main action of a view. */
export function PrimaryButton(props: TextButtonProps) {
  return <TextButton {...props} variant="primary" />;
}

/** An outlined action beside or below the main one. */
export function SecondaryButton(props: TextButtonProps) {
  return <TextButton {...props} variant="secondary" />;
}

/** A white text action in the title bar; long translations shrink to fit. */
export function HeaderTextButton({ title, onPress, testID, accessibilityLabel }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.headerButton,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
    >
      <Text style={styles.headerButtonText} numberOfLines={1} adjustsFontSizeToFit>
        {title}
      </Text>
    </Pressable>
  );
}

interface IconButtonProps {
  drawing: IconSource;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  /** The drawing's side; the touch area stays at least 48 square. */
  size?: number;
  /** Flips the drawing horizontally, for arrows in right-to-left languages. */
  isMirrored?: boolean;
}

const MIN_TOUCH_SIZE = 48;

/** A drawing that acts as a button. */
export function IconButton({
  drawing,
  onPress,
  accessibilityLabel,
  testID,
  size = DEFAULT_ICON_SIZE,
  isMirrored = false,
}: IconButtonProps) {
  const box = Math.max(size, MIN_TOUCH_SIZE);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.iconButton,
        { width: box, height: box },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <AppIcon
        source={drawing}
        style={[{ width: size, height: size }, isMirrored && styles.mirrored]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The darker brand blue: white 16-point text on the lighter one is below the contrast minimum.
  primary: { backgroundColor: BrandColors.header },
  // A long translation wraps, centred like a single line.
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  secondary: { borderWidth: 1, borderColor: BrandColors.header },
  secondaryText: {
    color: BrandColors.header,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  headerButton: { minHeight: 48, alignSelf: 'stretch', justifyContent: 'center' },
  headerButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
