/*
 * Passes the feedback operations through mergeOps and exports the result.
 */
import { mergeOps } from '../registry.ts';
import feedback from './feedback.ts';

export default mergeOps(feedback);
