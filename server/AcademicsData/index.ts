import { mergeOps } from '../registry.ts';
import homework from './homework.ts';

export default mergeOps(homework);
