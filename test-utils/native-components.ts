import * as ReactNative from 'react-native';

// React Native loads each component when it is first drawn. Loading the app's ones before a
// file's tests start keeps that work (on a fresh checkout also compiling them, seconds on a busy
// machine) out of the file's first test and its time limit.
const DRAWN_COMPONENTS = [
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'Image',
  'ActivityIndicator',
  'Modal',
  'TextInput',
  'RefreshControl',
] as const;

export function loadNativeComponents(): void {
  for (const name of DRAWN_COMPONENTS) void ReactNative[name];
}
