// Browsers need no gesture root, and importing the gesture kit at start would load its animation
// library with it, a large part of the first bundle; screens that use gestures load it themselves.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
