/*
 * Joins the reading and the composing operations of NoticeData into one set.
 */
import { mergeOps } from '../registry.ts';
import notices from './notices.ts';
import compose from './compose.ts';

export default mergeOps(notices, compose);
