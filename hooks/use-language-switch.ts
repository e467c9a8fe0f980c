import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import type { LanguageOption } from '@/utils/language-options';
import { applyLanguage, type SwitchFailureCause, type SwitchStage } from '@/utils/language-switch';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

const CLASS_NAME = 'LanguageSelectionScreen';

export interface LanguageSwitchState {
  /** The language shown as chosen: the saved one, or the one being switched to. */
  markedCode: string;
  /** A switch is under way or has failed; the progress window is shown. */
  busy: boolean;
  stage: SwitchStage;
  /** Why the last switch failed, or null; while set, the window offers Cancel and Retry. */
  failure: SwitchFailureCause | null;
  select: (language: LanguageOption) => void;
  cancel: () => void;
  retry: () => void;
}

async function readSavedLanguage(): Promise<string> {
  const preferences = await StorageService.getUserPreferences();
  return preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
}

/**
 * The language switch as a screen runs it. `onSwitched` is called after a successful switch
 * while `isInFront()` holds, so a screen the user already left does not navigate.
 */
export function useLanguageSwitch(
  onSwitched: () => void,
  isInFront: () => boolean,
): LanguageSwitchState {
  const [markedCode, setMarkedCode] = useState(DEFAULT_LANGUAGE_CODE);
  const [busy, setBusy] = useState(false);
  const [stage, setStage] = useState<SwitchStage>(1);
  const [failure, setFailure] = useState<SwitchFailureCause | null>(null);
  const pending = useRef<LanguageOption | null>(null);
  // Counts runs started and cancels: a run whose number is no longer current is stale.
  const attempt = useRef(0);
  const busyNow = useRef(false);
  const mounted = useRef(true);

  const callbacks = useRef({ onSwitched, isInFront });
  useEffect(() => {
    callbacks.current = { onSwitched, isInFront };
  });

  const loadMarkedCode = useCallback(async () => {
    const code = await readSavedLanguage();
    if (mounted.current) setMarkedCode(code);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadMarkedCode();
    return () => {
      mounted.current = false;
    };
  }, [loadMarkedCode]);

  const setBusyState = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  }, []);

  const run = useCallback(
    async (language: LanguageOption) => {
      const run = ++attempt.current;
      const isStale = () => run !== attempt.current || !mounted.current;
      pending.current = language;
      setMarkedCode(language.code);
      setBusyState(true);
      setFailure(null);
      setStage(1);
      const outcome = await applyLanguage(language, {
        onStage: (next) => {
          if (!isStale()) setStage(next);
        },
        isStale,
      });
      if (outcome.kind === 'stale' || !mounted.current) return;
      if (outcome.kind === 'failed') {
        setFailure(outcome.cause);
        return;
      }
      pending.current = null;
      setBusyState(false);
      if (outcome.kind === 'switched' && callbacks.current.isInFront()) {
        callbacks.current.onSwitched();
      }
    },
    [setBusyState],
  );

  const select = useCallback(
    (language: LanguageOption) => {
      if (busyNow.current) return;
      // Marked before the first wait, so a second tap meanwhile starts nothing.
      busyNow.current = true;
      void (async () => {
        if ((await readSavedLanguage()) === language.code) {
          logger.log(
            CLASS_NAME,
            'handleLanguageSelect',
            'Same language selected, skipping translation fetch',
          );
          busyNow.current = false;
          return;
        }
        await run(language);
      })();
    },
    [run],
  );

  const cancel = useCallback(() => {
    attempt.current += 1;
    pending.current = null;
    setBusyState(false);
    setFailure(null);
    setStage(1);
    void loadMarkedCode();
  }, [loadMarkedCode, setBusyState]);

  const retry = useCallback(() => {
    if (pending.current) void run(pending.current);
  }, [run]);

  // The back key cancels a failed switch and does nothing while one runs.
  const failed = failure !== null;
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (failed) cancel();
      return true;
    });
    return () => subscription.remove();
  }, [busy, failed, cancel]);

  return { markedCode, busy, stage, failure, select, cancel, retry };
}
