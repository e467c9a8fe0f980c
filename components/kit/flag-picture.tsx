import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/app-icon';
import { useFlagPicture } from '@/hooks/use-flag-picture';

/** The flag of a country code; its box is kept while the flag is still on its way. */
export function FlagPicture({
  code,
  style,
}: {
  code: string | null | undefined;
  style: StyleProp<ImageStyle>;
}) {
  const source = useFlagPicture(code);
  if (!source) return <View style={style as StyleProp<ViewStyle>} />;
  return <AppIcon source={source} style={style} />;
}
