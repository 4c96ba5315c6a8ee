import { DEMO } from './fixtures';
import { home, walk } from './textCheck';

walk('the trust', DEMO.trust, 'Trust', [home]);
