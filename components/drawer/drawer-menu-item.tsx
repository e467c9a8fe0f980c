import { MenuRow, type MenuRowProps } from '@/components/kit/menu-row';

const SPACING = { paddingHorizontal: 16, paddingVertical: 10 } as const;

/** A drawer row: icon and text; a button only when it has `onPress`. */
export function DrawerMenuItem(props: MenuRowProps) {
  return <MenuRow {...props} spacing={SPACING} pressedOpacity={0.6} />;
}
