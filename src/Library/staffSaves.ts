import { Changes } from './changes';

// Staff saves still running, one set for each kind of list that waits for them. A save that
// completes after its form was left still reaches the lists behind it.

/** Attendance saves of the marking list; the saved-attendance list and the attendance forms wait for them. */
export const attendanceSaves = new Changes();
/** Task saves of the task composers; the homework list waits for them. */
export const taskSaves = new Changes();
/** Notice sends and notice edits; the managed notice list waits for them. */
export const noticeSaves = new Changes();
/** Photo uploads; the staff gallery waits for them. */
export const gallerySaves = new Changes();
