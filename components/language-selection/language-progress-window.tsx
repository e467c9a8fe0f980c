import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/components/kit/buttons';
import { DialogWindow } from '@/components/kit/dialog-window';
import { Spinner } from '@/components/kit/spinner';
import { BrandColors } from '@/constants/brand-colors';
import { PROGRESS_CARD_MAX_WIDTH } from '@/constants/settings';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import {
  LANGUAGE_SWITCH_STAGES,
  type SwitchFailureCause,
  type SwitchStage,
} from '@/utils/language-switch';
import { fillTemplate } from '@/utils/text-template';

const SCREEN = 'LanguageSelectionScreen';

export const PROGRESS_TEXTS: LabelTexts<
  'title' | 'stage1' | 'stage2' | 'stage3' | 'step' | 'cancel' | 'retry'
> = {
  title: { key: `${SCREEN}.lblApplyingLanguage`, fallback: 'Applying language' },
  stage1: { key: `${SCREEN}.txtStageSavedPlaces`, fallback: 'Updating saved places…' },
  stage2: { key: `${SCREEN}.txtStageTranslations`, fallback: 'Downloading translations…' },
  stage3: { key: `${SCREEN}.txtStageWeather`, fallback: 'Refreshing weather data…' },
  step: { key: `${SCREEN}.txtStageStep`, fallback: 'Step {step} of {count}' },
  cancel: { key: `${SCREEN}.btnProgressCancel`, fallback: 'Cancel' },
  retry: { key: `${SCREEN}.btnProgressRetry`, fallback: 'Retry' },
};
const STAGE_NAMES = { 1: 'stage1', 2: 'stage2', 3: 'stage3' } as const satisfies Record<
  SwitchStage,
  keyof typeof PROGRESS_TEXTS
>;

// Each failure names its cause, so the user knows whether the connection is worth checking.
export const FAILURE_TEXTS: LabelTexts<SwitchFailureCause> = {
  connection: {
    key: 'LanguageSelectionScreen.txtFailureConnection',
    fallback: 'Could not apply the language. Check your connection and try again.',
  },
  answer: {
    key: 'LanguageSelectionScreen.txtFailureAnswer',
    fallback:
      "Could not apply the language: the service's answer could not be used. Try again later.",
  },
  storage: {
    key: 'LanguageSelectionScreen.txtFailureStorage',
    fallback: 'Could not apply the language: it could not be saved on this device. Try again.',
  },
  changed: {
    key: 'LanguageSelectionScreen.txtFailureChanged',
    fallback:
      'Could not apply the language: your saved places changed meanwhile, in another window. Try again.',
  },
};

interface LanguageProgressWindowProps {
  visible: boolean;
  stage: SwitchStage;
  failure: SwitchFailureCause | null;
  onCancel: () => void;
  onRetry: () => void;
}

/** Covers the screen while a switch runs: its stage, or the failure with Cancel and Retry. */
export function LanguageProgressWindow({
  visible,
  stage,
  failure,
  onCancel,
  onRetry,
}: LanguageProgressWindowProps) {
  const failureTexts = useLabels(FAILURE_TEXTS, SCREEN);
  const texts = useLabels(PROGRESS_TEXTS, SCREEN);
  const failed = failure !== null;
  const stageText = texts[STAGE_NAMES[stage]];
  return (
    <DialogWindow
      aria-label={texts.title}
      visible={visible}
      // The window's own close request cancels only a failed switch.
      onRequestClose={failed ? onCancel : () => undefined}
    >
      <View style={styles.card} testID="language-progress">
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        {failed ? (
          <>
            <Text style={styles.text} testID="language-progress-failure">
              {failureTexts[failure]}
            </Text>
            <View style={styles.buttons}>
              <SecondaryButton
                title={texts.cancel}
                onPress={onCancel}
                style={styles.button}
                testID="language-failure-cancel"
              />
              <PrimaryButton
                title={texts.retry}
                onPress={onRetry}
                style={styles.button}
                testID="language-failure-retry"
              />
            </View>
          </>
        ) : (
          <>
            <Spinner label={stageText} size="large" color={BrandColors.header} />
            <Text style={styles.text} testID="language-progress-stage">
              {stageText}
            </Text>
            <Text style={styles.step} testID="language-progress-step">
              {fillTemplate(texts.step, {
                step: String(stage),
                count: String(LANGUAGE_SWITCH_STAGES),
              })}
            </Text>
            {/* Once the new language is being stored, the switch can no longer be undone. */}
            {stage < LANGUAGE_SWITCH_STAGES ? (
              <Pressable
                onPress={onCancel}
                style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
                accessibilityRole="button"
                testID="language-progress-cancel"
              >
                <Text style={styles.cancelText}>{texts.cancel}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: PROGRESS_CARD_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 14,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111827', textAlign: 'center' },
  text: { fontSize: 15, color: '#1F2937', textAlign: 'center' },
  step: { fontSize: 13, color: '#5B6472' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
  cancel: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { fontSize: 16, fontWeight: '600', color: BrandColors.header },
  pressed: { opacity: 0.7 },
});
