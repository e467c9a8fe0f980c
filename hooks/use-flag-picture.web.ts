// The browser fetches the flags, nearly three hundred pictures, once a screen shows one.
import { useEffect, useState } from 'react';

import type { PictureSource } from '@/utils/weather-icons';

type FlagPictures = typeof import('@/utils/flag-pictures');

let flags: FlagPictures | null = null;
let loading: Promise<FlagPictures> | null = null;

function loadFlags(): Promise<FlagPictures> {
  loading ??= import('@/utils/flag-pictures').then(
    (loaded) => (flags = loaded),
    (error: unknown) => {
      // A failed fetch is tried again by the next flag shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The flag of a country code: none until the flags have arrived. */
export function useFlagPicture(code: string | null | undefined): PictureSource | null {
  const [loaded, setLoaded] = useState(flags);
  useEffect(() => {
    if (loaded) return;
    let active = true;
    loadFlags()
      .then((pictures) => {
        if (active) setLoaded(pictures);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [loaded]);
  return loaded ? loaded.getFlagIconSource(code) : null;
}
