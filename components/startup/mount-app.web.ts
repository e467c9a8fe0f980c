// Expo Router's entry renders the root inside a transition, which React slices into many tasks
// before the first paint; rendered at once, home's first frame comes a good deal sooner.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
