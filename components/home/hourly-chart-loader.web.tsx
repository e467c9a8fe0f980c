import { lazy } from 'react';

// The web page loads the chart and its curve library after the first paint, not with the start.
export const HourlyChart = lazy(() => import('./hourly-chart'));
