// Expo Router's entry renders the root inside a transition, which React slices into many tasks
// before the first paint; rendered at once, home's first frame comes a good deal sooner.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

import { PREPAINT_ID } from '@/utils/hero-prepaint';

const mount = () => registerRootComponent(App);

// With home's pre-paint on the page, the browser paints it first (a frame callback runs just
// before the paint, a task it queues after it); the app's first frame then takes its place.
if (document.getElementById(PREPAINT_ID)) requestAnimationFrame(() => setTimeout(mount, 0));
else mount();
