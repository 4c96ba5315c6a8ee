/*
 * Merges the homework, look-up and task entry operations into one export.
 */
import { mergeOps } from '../registry.ts';
import homework from './homework.ts';
import taskEntry from './taskEntry.ts';
import taskLookups from './taskLookups.ts';

export default mergeOps(homework, taskLookups, taskEntry);
