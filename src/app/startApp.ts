// First, as the app's entry had it: this module brings in Expo's own set-up before anything else.
import { registerRoot } from './registerRoot';
import { typography } from '@/lib/typography';
import { registerBackgroundHandler } from '@/services/push';

/** Sets up what every screen relies on, then shows the root. */
export function startApp(): void {
  // A message that arrives while the app is closed starts the app without any screen: its handler
  // must be in place before the root component is.
  registerBackgroundHandler();
  typography();
  registerRoot();
}
