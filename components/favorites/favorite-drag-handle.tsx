import { AccessibilityInfo, View, type AccessibilityActionEvent } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SvgMenuDark } from '@/constants/drawings';
import { fillTemplate } from '@/utils/text-template';

/** The grip's words in the interface language; `{place}` stands for the row's place. */
export interface DragHandleTexts {
  reorder: string;
  moveUp: string;
  moveDown: string;
  movedUp: string;
  movedDown: string;
  keysHint: string;
}

export interface FavoriteDragHandleProps {
  id: string;
  name: string;
  texts: DragHandleTexts;
  onMove: (offset: number) => void;
}

/** The row's grip; screen readers move the row with its two actions. */
export function FavoriteDragHandle({ id, name, texts, onMove }: FavoriteDragHandleProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const offset = event.nativeEvent.actionName === 'moveUp' ? -1 : 1;
    onMove(offset);
    const moved = offset < 0 ? texts.movedUp : texts.movedDown;
    AccessibilityInfo.announceForAccessibility(fillTemplate(moved, { place: name }));
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={fillTemplate(texts.reorder, { place: name })}
      accessibilityActions={[
        { name: 'moveUp', label: texts.moveUp },
        { name: 'moveDown', label: texts.moveDown },
      ]}
      onAccessibilityAction={onAccessibilityAction}
      testID={`favorite-handle-${id}`}
    >
      <AppIcon source={SvgMenuDark} />
    </View>
  );
}
