import { memo, useMemo } from 'react';

import { AdSlot } from '@/components/ads/ad-slot';
import { DetailMessage } from '@/components/forecast-detail/detail-message';
import { ForecastPeriodSection } from '@/components/forecast-detail/forecast-period-section';
import { SunMoonCardGrid } from '@/components/home/sun-moon-card-grid';
import { useRTL } from '@/hooks/use-rtl';
import { buildForecastDayContent, type ForecastDayRecordInput } from '@/utils/forecast-day';
import type { WeatherLabels } from '@/utils/weather-cards';

interface ForecastDayViewProps {
  record: ForecastDayRecordInput;
  dateId: string;
  labels: WeatherLabels;
  /** Shown when the record has no such day. */
  dayNotFoundText: string;
}

/** One day of the record: its period cards, an ad slot, then its sun and moon cards. */
export const ForecastDayView = memo(function ForecastDayView({
  record,
  dateId,
  labels,
  dayNotFoundText,
}: ForecastDayViewProps) {
  const { isRTL } = useRTL();
  const content = useMemo(
    () => buildForecastDayContent(record, dateId, labels, isRTL),
    [record, dateId, labels, isRTL],
  );
  if (!content) {
    return <DetailMessage text={dayNotFoundText} isError />;
  }
  return (
    <>
      {content.sections.map((section, index) => (
        <ForecastPeriodSection
          // Two periods may carry the same name; their places differ.
          key={index}
          title={section.title}
          part1={section.part1}
          part2={section.part2}
        />
      ))}
      <AdSlot />
      {content.sunMoonCards.length > 0 ? (
        <SunMoonCardGrid cards={content.sunMoonCards} testID="forecast-detail-sun-moon" />
      ) : null}
    </>
  );
});
