import { mergeOps } from '../registry.ts';
import concerns from './concerns.ts';

export default mergeOps(concerns);
