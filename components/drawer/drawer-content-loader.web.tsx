// The web page fetches the menu's code when a user reaches for it (pointer over the menu button,
// a press or the focus on it), not at every start: a start that never opens the menu loads none.
// The menu opened before its code is here shows a named spinner, and after a failed fetch what
// happened and Try again, never an empty panel.
import { useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeBoundary } from '@/components/kit/code-boundary';
import { CodeState } from '@/components/kit/code-state';
import { useOnDemand } from '@/hooks/use-on-demand';
import { appCode } from '@/utils/on-demand';

type DrawerContentModule = typeof import('./drawer-content');

const drawerContent = appCode(() => import('./drawer-content'));

export function DrawerContent(props: ComponentProps<DrawerContentModule['DrawerContent']>) {
  const code = useOnDemand(drawerContent);
  if (!code.module) {
    return (
      <View style={styles.panel}>
        <CodeState
          status={code.status === 'failed' ? 'failed' : 'loading'}
          onRetry={code.retry}
          testID="drawer-code"
        />
      </View>
    );
  }
  return (
    <CodeBoundary
      name="DrawerContent"
      fallback={(retry) => (
        <View style={styles.panel}>
          <CodeState status="broken" onRetry={retry} testID="drawer-code" />
        </View>
      )}
    >
      <code.module.DrawerContent {...props} />
    </CodeBoundary>
  );
}

const isLoaded = () => drawerContent.state().status === 'loaded';

/** Whether the menu's code is here, so that drawing the closed menu fetches nothing. */
export function useDrawerContentLoaded(): boolean {
  return useSyncExternalStore(drawerContent.subscribe, isLoaded, isLoaded);
}

export function prefetchDrawerContent(): void {
  drawerContent.load().catch(() => undefined);
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
});
