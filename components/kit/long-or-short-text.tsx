import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

interface LongOrShortTextProps {
  text: string;
  /** Shown instead of `text` when `text` does not fit on one line, or when `forceShort`. */
  shortText: string;
  /** Shows the short form even where the long one fits, as its neighbours need it. */
  forceShort?: boolean;
  /** Told whether the long form fits, once it is measured and whenever that changes. */
  onFitChange?: (longFits: boolean) => void;
  style?: StyleProp<TextStyle>;
  /**
   * A text without a short form that does not fit shrinks down to this share of its size
   * rather than lose its end.
   */
  minimumFontScale?: number;
  maxFontSizeMultiplier?: number;
  testID?: string;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of text that takes the whole width it is given and shows its short form, never a cut
 * word, when the long one would not fit; one without a short form may shrink instead. An
 * unseen copy of the long form measures it.
 */
export function LongOrShortText({
  text,
  shortText,
  forceShort = false,
  onFitChange,
  style,
  minimumFontScale = 1,
  maxFontSizeMultiplier,
  testID,
}: LongOrShortTextProps) {
  const [available, setAvailable] = useState(0);
  const [needed, setNeeded] = useState(0);
  const hasShortForm = shortText !== '' && shortText !== text;
  const shrinks = !hasShortForm && minimumFontScale < 1;
  const measures = hasShortForm || shrinks;
  const measured = measures && available > 0 && needed > 0;
  const tooLong = measured && needed > available;
  useEffect(() => {
    if (measured && hasShortForm) onFitChange?.(!tooLong);
  }, [measured, hasShortForm, tooLong, onFitChange]);
  const baseSize = StyleSheet.flatten(style)?.fontSize;
  const shrunk =
    shrinks && tooLong && baseSize !== undefined
      ? { fontSize: baseSize * Math.max(minimumFontScale, available / needed) }
      : null;
  return (
    <View style={styles.frame} onLayout={(event) => setAvailable(widthOf(event))}>
      <Text
        style={[style, shrunk]}
        numberOfLines={1}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        testID={testID}
      >
        {hasShortForm && (tooLong || forceShort) ? shortText : text}
      </Text>
      {measures ? (
        <View style={styles.measure} aria-hidden pointerEvents="none">
          <View style={styles.unbounded}>
            <Text
              style={[style, styles.natural]}
              numberOfLines={1}
              maxFontSizeMultiplier={maxFontSizeMultiplier}
              onLayout={(event) => setNeeded(widthOf(event))}
              testID={testID ? `${testID}-measure` : undefined}
            >
              {text}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  // A box of no size that clips an unbounded row, where the text takes its natural width.
  measure: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  unbounded: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  natural: { flexShrink: 0 },
});
