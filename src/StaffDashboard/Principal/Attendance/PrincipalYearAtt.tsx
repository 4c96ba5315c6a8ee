/*
 * Lists attendance rows labelled by their `Year`; tapping one opens PrincipalSlotAtt with that
 * row's `SlotWiseAttendance`.
 */
import { levelScreen } from './levelScreen';

const PrincipalYearAtt = levelScreen('Year', 'SlotWiseAttendance', 'PrincipalSlotAtt');
export default PrincipalYearAtt;
