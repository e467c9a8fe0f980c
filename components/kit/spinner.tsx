import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

type SpinnerProps = Pick<ActivityIndicatorProps, 'size' | 'color' | 'testID'> & {
  /**
   * The progress bar's name; null for a spinner inside a view that is itself the named progress
   * bar, which hides it, so that assistive technology meets one named bar and no nameless one.
   */
  label: string | null;
};

/** The app's activity indicator: a named progress bar, or decoration inside one. */
export function Spinner({ label, ...indicator }: SpinnerProps) {
  if (label === null) return <ActivityIndicator {...indicator} aria-hidden />;
  return <ActivityIndicator {...indicator} accessibilityLabel={label} />;
}
