import { registerRoot } from './src/app/registerRoot';
import { typography } from './src/lib/typography';
import { registerBackgroundHandler } from './src/services/push';

// A message that arrives while the app is closed starts this file without any screen: its handler
// must be in place before the root component is.
registerBackgroundHandler();
typography();
registerRoot();
