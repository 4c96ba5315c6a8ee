import { mergeOps } from '../registry.ts';
import notices from './notices.ts';

export default mergeOps(notices);
