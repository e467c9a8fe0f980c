import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@/components/kit/buttons';
import { BrandColors } from '@/constants/brand-colors';
import { SvgArrowBack } from '@/constants/drawings';
import { TITLE_BAR_MIN_HEIGHT } from '@/constants/layout';
import { useBackOr } from '@/hooks/use-back-or';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLFlexDirection } from '@/utils/rtl-utils';
import { fitFontSize } from '@/utils/text-fit';

/** The back buttons' spoken name, here and in the onboarding. */
export const BACK_TEXTS: LabelTexts<'back'> = {
  back: { key: 'ScreenHeader.lblScreenHeaderBack', fallback: 'Back' },
};

interface HeaderProps {
  title: string;
  showBackButton?: boolean;
  onBackPress?: () => void;
  /** Where back leads when nothing lies beneath, as after a reload or a direct link. */
  parentRoute?: Href;
  /** An action at the end of the bar, such as a text button; both side slots then widen. */
  end?: ReactNode;
  testID?: string;
}

const SLOT_SIZE = 48;
const WIDE_SLOT_SIZE = 88;
const BAR_PADDING = 12;
const SLOT_GAP = 8;
/** A long title wraps to a second line, then shrinks as far as this, never breaking a word. */
const TITLE = { size: 18, lines: 2, minScale: 0.7 } as const;

/** The title's size and line limit that keep it whole between the slots of a window-wide bar. */
function useTitleFit(title: string, slotWidth: number) {
  const { width, fontScale } = useWindowDimensions();
  // The web has no shrink-to-fit of its own, so the size is estimated from the text.
  const fontSize = fitFontSize(title, {
    baseSize: TITLE.size,
    width: width - 2 * (BAR_PADDING + SLOT_GAP + slotWidth),
    lines: TITLE.lines,
    minScale: TITLE.minScale,
    fontScale,
    wholeWords: true,
  });
  return { fontSize };
}

/** The title bar of the inner screens: back, the centred title, and a balancing empty slot. */
export function Header({
  title,
  showBackButton = true,
  onBackPress,
  parentRoute = '/home',
  end,
  testID = 'header',
}: HeaderProps) {
  const { isRTL } = useRTL();
  const goBack = useBackOr(parentRoute);
  const { labels } = useLabelLoader(BACK_TEXTS, 'Header');
  const slot = [styles.slot, end !== undefined && styles.wideSlot];
  const titleSize = useTitleFit(title, end !== undefined ? WIDE_SLOT_SIZE : SLOT_SIZE);
  return (
    <View
      style={[styles.bar, { flexDirection: getRTLFlexDirection(isRTL, 'row') }]}
      testID={testID}
    >
      <View style={slot} testID={`${testID}-start`}>
        {showBackButton ? (
          <IconButton
            drawing={SvgArrowBack}
            onPress={onBackPress ?? goBack}
            accessibilityLabel={labels.back}
            isMirrored={isRTL}
            testID={`${testID}-back`}
          />
        ) : null}
      </View>
      <Text
        style={[styles.title, titleSize]}
        numberOfLines={TITLE.lines}
        adjustsFontSizeToFit
        minimumFontScale={TITLE.minScale}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      {/* As wide as the start slot, so the title sits in the middle of the bar. */}
      <View style={slot} testID={`${testID}-end`}>
        {end}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: TITLE_BAR_MIN_HEIGHT,
    alignItems: 'center',
    gap: SLOT_GAP,
    paddingHorizontal: BAR_PADDING,
    paddingVertical: 2,
    backgroundColor: BrandColors.header,
  },
  slot: { width: SLOT_SIZE, height: SLOT_SIZE, alignItems: 'center', justifyContent: 'center' },
  wideSlot: { width: WIDE_SLOT_SIZE },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
});
