import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { SvgMenuDark } from '@/constants/drawings';
import { fillTemplate } from '@/utils/text-template';

import type { FavoriteDragHandleProps } from './favorite-drag-handle';

const KEY_OFFSETS: Readonly<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1 };

// Browsers have no screen-reader actions: the focused grip moves its row with the arrow keys.
export function FavoriteDragHandle({ id, name, texts, onMove }: FavoriteDragHandleProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const offset = KEY_OFFSETS[event.key];
    if (offset === undefined) return;
    event.preventDefault();
    onMove(offset);
  };
  // react-native-web forwards keyboard events; React Native's types do not list them.
  const keyboardProps = { onKeyDown } as ViewProps;
  return (
    <View
      focusable
      role="button"
      aria-label={fillTemplate(texts.reorder, { place: name })}
      aria-description={texts.keysHint}
      testID={`favorite-handle-${id}`}
      {...keyboardProps}
    >
      <AppIcon source={SvgMenuDark} />
    </View>
  );
}
