import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/kit/buttons';
import { Spinner } from '@/components/kit/spinner';
import { BrandColors } from '@/constants/brand-colors';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';

/** Code on its way, code that could not be fetched, or a view that failed to draw. */
export type CodeStatus = 'loading' | 'failed' | 'broken';

interface CodeStateProps {
  status: CodeStatus;
  onRetry: () => void;
  /** `brand` on the app's blue (the start and the onboarding), `sheet` on white. */
  tone?: 'sheet' | 'brand';
  testID: string;
}

const TEXTS: LabelTexts<'loading' | 'failed' | 'broken' | 'retry'> = {
  loading: { key: 'AppCode.txtAppCodeLoading', fallback: 'Loading…' },
  failed: {
    key: 'AppCode.txtAppCodeFailed',
    fallback: 'This part of the app could not be loaded. Check your connection and try again.',
  },
  broken: { key: 'AppCode.txtAppCodeBroken', fallback: 'Something went wrong here. Try again.' },
  retry: { key: 'AppCode.btnAppCodeRetry', fallback: 'Try again' },
};

/**
 * What stands where on-demand code goes: a named spinner while it comes; after a failure, what
 * happened and Try again.
 */
export function CodeState({ status, onRetry, tone = 'sheet', testID }: CodeStateProps) {
  const { labels } = useLabelLoader(TEXTS, 'CodeState');
  const onBrand = tone === 'brand';
  if (status === 'loading') {
    return (
      <View style={styles.block} testID={`${testID}-loading`}>
        <Spinner
          label={labels.loading}
          size="large"
          color={onBrand ? '#FFFFFF' : BrandColors.primary}
        />
      </View>
    );
  }
  return (
    <View style={styles.block} testID={`${testID}-${status}`}>
      <Text
        style={[styles.message, onBrand && styles.onBrand]}
        accessibilityRole="alert"
        testID={`${testID}-message`}
      >
        {labels[status]}
      </Text>
      <View style={styles.button}>
        <PrimaryButton title={labels.retry} onPress={onRetry} testID={`${testID}-retry`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 16,
  },
  message: { fontSize: 16, color: '#1C2833', textAlign: 'center', maxWidth: 420 },
  onBrand: { color: '#FFFFFF' },
  button: { width: '100%', maxWidth: 320 },
});
