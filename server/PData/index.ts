import { mergeOps } from '../registry.ts';

export default mergeOps();
