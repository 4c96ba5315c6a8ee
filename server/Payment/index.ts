/*
 * Passes the operations of fees.ts through mergeOps for export.
 */
import { mergeOps } from '../registry.ts';
import fees from './fees.ts';

export default mergeOps(fees);
