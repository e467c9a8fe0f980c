export { HourlyChart } from './hourly-chart';
