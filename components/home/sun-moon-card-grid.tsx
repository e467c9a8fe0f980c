import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SunMoonInfoCard } from '@/components/home/sun-moon-info-card';
import { useResponsiveLayout } from '@/hooks/use-responsive-layout';
import type { SunMoonCardItem } from '@/utils/weather-cards';

interface SunMoonCardGridProps {
  cards: SunMoonCardItem[];
  testID?: string;
}

/** Sun and moon cards two to a row; a full-width card takes a row of its own. */
export const SunMoonCardGrid = memo(function SunMoonCardGrid({
  cards,
  testID,
}: SunMoonCardGridProps) {
  const { cardGap } = useResponsiveLayout();
  return (
    <View style={[styles.cards, { rowGap: cardGap }]} testID={testID}>
      {cards.map((card) => (
        <SunMoonInfoCard
          key={card.id}
          title={card.title}
          value={card.value}
          topIcon={card.topIcon}
          bottomIcon={card.bottomIcon}
          fullWidth={card.fullWidth}
          compactValue={card.compactValue}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
