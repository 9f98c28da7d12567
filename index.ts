import { registerRoot } from './src/app/registerRoot';
import { typography } from './src/lib/typography';

typography();
registerRoot();
