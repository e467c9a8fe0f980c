import { useLocalSearchParams, type Href } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '@/components/header/header';
import { CodeState, type CodeStatus } from '@/components/kit/code-state';
import { LoadingScreen } from '@/components/startup/loading-screen';
import { BrandColors } from '@/constants/brand-colors';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { firstParam } from '@/utils/route-params';

/** How a later screen looks before its code is here: its title bar, or the onboarding's blue. */
export type LaterScreenLook =
  | { kind: 'titled'; title: { key: string; fallback: string } | null; parentRoute?: Href }
  /** The day detail, titled by the day its address names. */
  | { kind: 'day' }
  | { kind: 'brand' }
  /** The start screen, whose own first frame is the splash picture. */
  | { kind: 'start' };

interface LaterScreenFrameProps {
  look: LaterScreenLook;
  status: CodeStatus;
  onRetry: () => void;
}

const NO_TITLE = { key: '', fallback: '' };

/** A later screen while the web page fetches its code, or after that failed: never a blank page. */
export function LaterScreenFrame({ look, status, onRetry }: LaterScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ fullDate?: string | string[] }>();
  const titleText = look.kind === 'titled' && look.title ? look.title : NO_TITLE;
  const texts = useMemo<LabelTexts<'title'>>(() => ({ title: titleText }), [titleText]);
  const { labels } = useLabelLoader(texts, 'LaterScreenFrame');
  if (look.kind === 'start' && status === 'loading') return <LoadingScreen />;
  if (look.kind === 'brand' || look.kind === 'start') {
    return (
      <View style={[styles.screen, styles.brand]} testID="later-screen-frame">
        <CodeState status={status} onRetry={onRetry} tone="brand" testID="later-screen" />
      </View>
    );
  }
  const title = look.kind === 'day' ? firstParam(params.fullDate) : labels.title;
  return (
    <View style={styles.screen} testID="later-screen-frame">
      <View style={{ height: insets.top, backgroundColor: BrandColors.header }} />
      <Header
        title={title}
        parentRoute={look.kind === 'titled' ? look.parentRoute : undefined}
        testID="later-screen-header"
      />
      <CodeState status={status} onRetry={onRetry} testID="later-screen" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  brand: { backgroundColor: BrandColors.primary },
});
