// The web page loads the drag list and its animation kit on its own, after the list has shown.
// Pressing Edit before it is here shows a named spinner; a failed fetch says so, with Try again.
import { StyleSheet, View } from 'react-native';

import { CodeBoundary } from '@/components/kit/code-boundary';
import { CodeState } from '@/components/kit/code-state';
import { Spinner } from '@/components/kit/spinner';
import { BrandColors } from '@/constants/brand-colors';
import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { useOnDemand } from '@/hooks/use-on-demand';
import { appCode, whenIdle } from '@/utils/on-demand';

import type { FavoritesEditListProps } from './favorites-edit-list';

const editList = appCode(() => import('./favorites-edit-list'));

const TEXTS: LabelTexts<'loading'> = {
  loading: {
    key: 'FavouriteLocationsEditScreen.txtFavoriteLocationsEditLoading',
    fallback: 'Loading the list…',
  },
};

export function FavoritesEditList(props: FavoritesEditListProps) {
  const code = useOnDemand(editList);
  const { labels } = useLabelLoader(TEXTS, 'FavoritesEditList');
  if (code.status === 'failed') {
    return <CodeState status="failed" onRetry={code.retry} testID="favorites-edit-code" />;
  }
  if (!code.module) {
    return (
      <View style={styles.loading}>
        <Spinner
          label={labels.loading}
          color={BrandColors.primary}
          testID="favorites-edit-loading"
        />
      </View>
    );
  }
  const List = code.module.default;
  return (
    <CodeBoundary
      name="FavoritesEditList"
      fallback={(retry) => (
        <CodeState status="broken" onRetry={retry} testID="favorites-edit-code" />
      )}
    >
      <List {...props} />
    </CodeBoundary>
  );
}

/** Fetches the drag list once the page is idle, so that pressing Edit finds it loaded; gives the cancel. */
export function prefetchEditListWhenIdle(): () => void {
  return whenIdle(() => void editList.load().catch(() => undefined));
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24 },
});
