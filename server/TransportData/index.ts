/*
 * Exports the TransportData operations as this folder's default, passed through mergeOps.
 */
import { mergeOps } from '../registry.ts';
import transport from './transport.ts';

export default mergeOps(transport);
