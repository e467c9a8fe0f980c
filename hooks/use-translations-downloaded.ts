import { useEffect, useRef } from 'react';

import { onTranslationsDownloaded } from '@/utils/translation-events';

/** Calls `onDownloaded` while mounted whenever a background download has stored new texts. */
export function useTranslationsDownloaded(onDownloaded: () => void): void {
  // The latest callback is called without subscribing again on every render.
  const onDownloadedRef = useRef(onDownloaded);
  useEffect(() => {
    onDownloadedRef.current = onDownloaded;
  });
  useEffect(() => onTranslationsDownloaded(() => onDownloadedRef.current()), []);
}
