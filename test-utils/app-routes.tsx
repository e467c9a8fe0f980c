import type { ComponentType } from 'react';
import { Text } from 'react-native';

import Layout from '@/app/_layout';

// Every screen the root layout names; a route map without one of them makes the router warn.
const APP_ROUTE_NAMES = [
  'index',
  'onboarding',
  'onboarding-units',
  'onboarding-complete',
  'home',
  'forecast-detail',
  'favorites',
  'search',
  'search-item-detail',
  'about',
  'terms',
  'privacy',
  'settings',
  'language-selection',
] as const;

type AppRouteName = (typeof APP_ROUTE_NAMES)[number];

function standIn(name: string): ComponentType {
  const StandIn = () => <Text>{`${name} screen`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/**
 * The app's root layout with every route it names: the given screens, and for the others a
 * stand-in that reads "<route> screen".
 */
export function appRoutes(
  screens: Partial<Record<AppRouteName, ComponentType>>,
): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = { _layout: Layout };
  for (const name of APP_ROUTE_NAMES) routes[name] = screens[name] ?? standIn(name);
  return routes;
}
