import { mergeOps } from '../registry.ts';
import account from './account.ts';
import institute from './institute.ts';

export default mergeOps(institute, account);
