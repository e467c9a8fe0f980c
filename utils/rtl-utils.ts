import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

type RowDirection = 'row' | 'row-reverse';
type TextAlign = NonNullable<TextStyle['textAlign']>;

/** True only for an explicit `languageLtr: false`; anything else reads left to right. */
export async function isCurrentLanguageRTL(): Promise<boolean> {
  try {
    const preferences = await StorageService.getUserPreferences();
    return preferences?.languageLtr === false;
  } catch (error) {
    logger.error('RTLUtils', 'isCurrentLanguageRTL', 'Error checking RTL status', error);
    return false;
  }
}

export function getRTLFlexDirection(isRTL: boolean, direction: RowDirection = 'row'): RowDirection {
  if (!isRTL) return direction;
  return direction === 'row' ? 'row-reverse' : 'row';
}

export function getRTLTextAlign(isRTL: boolean, align: TextAlign = 'left'): TextAlign {
  if (!isRTL) return align;
  if (align === 'left') return 'right';
  if (align === 'right') return 'left';
  return align;
}

export function getRTLPadding(
  isRTL: boolean,
  left: DimensionValue,
  right: DimensionValue,
): Pick<ViewStyle, 'paddingLeft' | 'paddingRight'> {
  return isRTL
    ? { paddingLeft: right, paddingRight: left }
    : { paddingLeft: left, paddingRight: right };
}

export function getRTLMargin(
  isRTL: boolean,
  left: DimensionValue,
  right: DimensionValue,
): Pick<ViewStyle, 'marginLeft' | 'marginRight'> {
  return isRTL
    ? { marginLeft: right, marginRight: left }
    : { marginLeft: left, marginRight: right };
}

/**
 * The comma between the parts of one name or phrase (a place's name, region and country, the
 * parts an accessible name is made of): Arabic, the one right-to-left language, writes "،".
 */
export function getPlacePartSeparator(isRTL: boolean): string {
  return isRTL ? '، ' : ', ';
}

/**
 * The parts that are set, joined by the language's comma: "+12°C, Partly cloudy", and in Arabic
 * "C° 12+، غائم جزئيًا". Every name or line made of parts is joined here.
 */
export function joinParts(parts: readonly (string | null | undefined)[], isRTL: boolean): string {
  return parts.filter((part): part is string => !!part).join(getPlacePartSeparator(isRTL));
}

/** Mirrors back arrows; with the flag clear the style carries no transform at all. */
export function getRTLTransform(isRTL: boolean): Pick<ViewStyle, 'transform'> {
  return isRTL ? { transform: [{ scaleX: -1 }] } : {};
}

export const RTLUtils = {
  isCurrentLanguageRTL,
  getRTLFlexDirection,
  getRTLTextAlign,
  getRTLPadding,
  getRTLMargin,
  getRTLTransform,
};
