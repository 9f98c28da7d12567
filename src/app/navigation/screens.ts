import type { ComponentType } from 'react';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';

/** The screen component of each route. */
const SCREENS: Partial<Record<RouteName, ComponentType<object>>> = {};

export function screenFor(route: RouteName): ComponentType<object> {
  return SCREENS[route] ?? RoutePlaceholder;
}
