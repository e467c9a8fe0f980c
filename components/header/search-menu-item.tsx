import { AppIcon } from '@/components/app-icon';
import { MENU_ICON_STYLE, MenuRow, type MenuRowProps } from '@/components/kit/menu-row';
import { SvgArrowForward } from '@/constants/drawings';
import { useRTL } from '@/hooks/use-rtl';
import { getRTLTransform } from '@/utils/rtl-utils';

const SPACING = { paddingVertical: 12, paddingHorizontal: 20 } as const;

/** A menu row: icon, text and a forward arrow; a button only when it has `onPress`. */
export function SearchMenuItem(props: MenuRowProps) {
  const { isRTL } = useRTL();
  return (
    <MenuRow
      {...props}
      spacing={SPACING}
      pressedOpacity={0.7}
      numberOfLines={2}
      trailing={
        <AppIcon source={SvgArrowForward} style={[MENU_ICON_STYLE, getRTLTransform(isRTL)]} />
      }
    />
  );
}
