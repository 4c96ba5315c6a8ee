/*
 * Passes the operations of activity.ts through mergeOps for export.
 */
import { mergeOps } from '../registry.ts';
import activity from './activity.ts';

export default mergeOps(activity);
