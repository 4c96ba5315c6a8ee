import { Changes } from '../Library/changes';

/** Feedback saves still running; the list reloads once they have completed. */
export const feedbackSaves = new Changes();
