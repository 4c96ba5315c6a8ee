/*
 * Joins the separate groups of MasterData operations into the single set that is exported. A
 * further module takes effect only once it is both imported here and passed to mergeOps.
 */
import { mergeOps } from '../registry.ts';
import account from './account.ts';
import institute from './institute.ts';
import personal from './personal.ts';
import aboutUs from './aboutUs.ts';
import studentDashboard from './studentDashboard.ts';
import sessions from './sessions.ts';
import children from './children.ts';
import trustReturn from './trustReturn.ts';
import studentSwitch from './studentSwitch.ts';
import dashboardTask from './dashboardTask.ts';
import staffDashboard from './staffDashboard.ts';

export default mergeOps(institute, account, studentDashboard, sessions, children, trustReturn, studentSwitch, dashboardTask, personal, aboutUs, staffDashboard);
