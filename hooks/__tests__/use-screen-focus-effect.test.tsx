/*
 * Mounts a two-page router app and records when the focus effect and its cleanup run as the probe
 * page gains and loses focus.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useScreenFocusEffect } from '@/hooks/use-screen-focus-effect';

let events: string[];
let renders: number;

function Probe() {
  renders++;
  // The callback is memoised without dependencies, so a rerender alone gives the effect no reason
  // to run again.
  useScreenFocusEffect(
    useCallback(() => {
      events.push('focus');
      return () => void events.push('cleanup');
    }, []),
  );
  return <Text>probe</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  probe: Probe,
  other: () => <Text>other</Text>,
};

beforeEach(() => {
  // Both records live outside the component, so they must be emptied before each test.
  events = [];
  renders = 0;
});

describe('useScreenFocusEffect', () => {
  test('runs once for the first focus, drawn in one render', () => {
    renderRouter(routes, { initialUrl: '/probe' });
    expect(events).toEqual(['focus']);
    // A second render would mean that the hook sets state on mount.
    expect(renders).toBe(1);
  });

  test('cleans up on blur and runs again on each return', () => {
    renderRouter(routes, { initialUrl: '/probe' });
    act(() => router.push('/other'));
    expect(events).toEqual(['focus', 'cleanup']);
    // The push left the probe mounted underneath, so going back focuses the same screen again.
    act(() => router.back());
    act(() => router.push('/other'));
    act(() => router.back());
    expect(events).toEqual(['focus', 'cleanup', 'focus', 'cleanup', 'focus']);
  });

  test('cleans up when the screen closes while focused', () => {
    renderRouter(routes, { initialUrl: '/probe' });
    // Replacing removes the screen, and the cleanup must run once, not once for the blur and again
    // for the unmount.
    act(() => router.replace('/other'));
    expect(events).toEqual(['focus', 'cleanup']);
  });
});
