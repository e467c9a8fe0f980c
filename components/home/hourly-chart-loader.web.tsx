// The web page loads the chart and its curve library after the first paint, not with the start.
// The chart is not essential: until its code is here its room is kept, so nothing below moves
// when it comes; without it (its fetch failed twice, or it failed to draw) the strip stands alone.
import { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeBoundary } from '@/components/kit/code-boundary';
import { HOURLY_CHART } from '@/constants/home';
import { useOnDemand } from '@/hooks/use-on-demand';
import { appCode } from '@/utils/on-demand';

type HourlyChartModule = typeof import('./hourly-chart');

const hourlyChart = appCode(() => import('./hourly-chart'));

export function HourlyChart(props: ComponentProps<HourlyChartModule['HourlyChart']>) {
  const code = useOnDemand(hourlyChart);
  if (code.module) {
    return (
      <CodeBoundary name="HourlyChart" fallback={() => null}>
        <code.module.HourlyChart {...props} />
      </CodeBoundary>
    );
  }
  return code.status === 'failed' ? null : <View style={styles.room} testID="hourly-chart-room" />;
}

const styles = StyleSheet.create({
  room: { height: HOURLY_CHART.height },
});
