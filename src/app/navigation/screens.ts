import type { ComponentType } from 'react';
import { Login } from '@/screens/auth/Login';
import { Register } from '@/screens/auth/Register';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { VerifyOtp } from '@/screens/auth/VerifyOtp';
import { Dashboard } from '@/screens/dashboard/Dashboard';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';

/** The screen component of each route; a route without one yet shows its name. */
const SCREENS: Partial<Record<RouteName, ComponentType<object>>> = {
  SplashScreen,
  Login,
  VerifyOtp,
  Register,
  Dashboard,
};

export function screenFor(route: RouteName): ComponentType<object> {
  return SCREENS[route] ?? RoutePlaceholder;
}
