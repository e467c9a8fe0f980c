import type { ImageStyle, StyleProp } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { getFlagIconSource } from '@/utils/flag-pictures';

/** The flag of a country code. */
export function FlagPicture({
  code,
  style,
}: {
  code: string | null | undefined;
  style: StyleProp<ImageStyle>;
}) {
  return <AppIcon source={getFlagIconSource(code)} style={style} />;
}
