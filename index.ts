import { registerRoot } from './src/app/registerRoot';
import { typography } from './src/app/typography';

typography();
registerRoot();
