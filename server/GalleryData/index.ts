/*
 * Passes the gallery operations through mergeOps and exports the result.
 */
import { mergeOps } from '../registry.ts';
import gallery from './gallery.ts';

export default mergeOps(gallery);
