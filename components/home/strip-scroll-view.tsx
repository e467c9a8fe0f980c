import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface StripScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  isRTL: boolean;
}

/** A horizontal strip without a scroll bar; touch scrolls it. */
export function StripScrollView({ ref, isRTL: _isRTL, ...props }: StripScrollViewProps) {
  return <ScrollView ref={ref} horizontal showsHorizontalScrollIndicator={false} {...props} />;
}
