/*
 * Describes the feedback operations by the keys sent and the reply fields named.
 */
import { area } from './row';

export const FBData = area({
  GetFeedBack: { keys: ['token'], reply: ['FBGetList'] },
  BindFBddl: { keys: ['token', 'AssignedFbID'], reply: ['FBStaffList'] },
  saveFB: { keys: ['token', 'AssignedFbID', 'StaffID?', 'saveFBQuesList'], reply: ['msg'] },
});
