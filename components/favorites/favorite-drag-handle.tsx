import { AccessibilityInfo, View, type AccessibilityActionEvent } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SvgMenuDark } from '@/constants/drawings';

export interface FavoriteDragHandleProps {
  id: string;
  name: string;
  onMove: (offset: number) => void;
}

const MOVE_ACTIONS = [
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
];

/** The row's grip; screen readers move the row with its two actions. */
export function FavoriteDragHandle({ id, name, onMove }: FavoriteDragHandleProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const offset = event.nativeEvent.actionName === 'moveUp' ? -1 : 1;
    onMove(offset);
    AccessibilityInfo.announceForAccessibility(`${name} moved ${offset < 0 ? 'up' : 'down'}`);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Reorder ${name}`}
      accessibilityActions={MOVE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID={`favorite-handle-${id}`}
    >
      <AppIcon source={SvgMenuDark} />
    </View>
  );
}
