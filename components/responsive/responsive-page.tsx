import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];

interface ResponsivePageProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  backgroundColor?: string;
  testID?: string;
}

/** A full-screen page kept clear of the system bars on the given edges. */
export function ResponsivePage({
  children,
  style,
  edges = DEFAULT_EDGES,
  backgroundColor = '#fff',
  testID,
}: ResponsivePageProps) {
  return (
    <SafeAreaView edges={edges} style={[{ flex: 1, backgroundColor }, style]} testID={testID}>
      {children}
    </SafeAreaView>
  );
}
