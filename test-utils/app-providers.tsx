import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerProvider } from '@/components/providers/drawer-provider';
import { RTLProvider } from '@/components/providers/rtl-provider';

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers, as the root layout nests them, for component tests. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RTLProvider>
        <DrawerProvider>{children}</DrawerProvider>
      </RTLProvider>
    </SafeAreaProvider>
  );
}
