import { useMemo } from 'react';

import { getFlagIconSource } from '@/utils/flag-pictures';
import type { PictureSource } from '@/utils/weather-icons';

/** The flag of a country code; phones carry the flags in their bundle, so it is there at once. */
export function useFlagPicture(code: string | null | undefined): PictureSource | null {
  return useMemo(() => getFlagIconSource(code), [code]);
}
