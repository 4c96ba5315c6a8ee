import { defineOps, ok, type Json, type JsonObject, type OpContext } from '../registry.ts';
import { instituteGraphReply } from './instituteGraph.ts';
import { sessionsOfInstitute, trustInstitutesOf } from './institutes.ts';

// Trust-wide charts of each academic session, by session name. Counts come as JSON numbers
// or as texts, as the service sends both.
const overall: Record<string, JsonObject> = {
  '2026-2027': {
    OverAllApplReceivedList: [
      { Month: 'Apr', Total: 120 },
      { Month: 'May', Total: '184' },
      { Month: 'Jun', Total: 96 },
      { Month: 'Jul', Total: '42' },
      { Month: 'Aug', Total: 18 },
    ],
    OverAllApplVerRej: [
      { Month: 'Apr', TotalVerified: '104', TotalRejected: '16' },
      { Month: 'May', TotalVerified: 160, TotalRejected: 24 },
      { Month: 'Jun', TotalVerified: '85', TotalRejected: '11' },
      { Month: 'Jul', TotalVerified: '36', TotalRejected: '6' },
    ],
    OverAllFeesStatus: [{ TotalFees: '6560000', TotalCollection: '4965000', OutStanding: '1595000' }],
    OverAllGenderWise: [
      { Gender: 'Female', Total: '318' },
      { Gender: 'Male', Total: 327 },
      { Gender: 'Transgender', Total: '3' },
    ],
    OverAllCoursewiseAttendance: [
      { CourseName: 'Class 5', Absent: '12', Present: '148' },
      { CourseName: 'Class 6', Absent: 9, Present: 131 },
      { CourseName: 'Class 7', Absent: '15', Present: '117' },
      { CourseName: 'B.Sc. Computer Science', Absent: '21', Present: '109' },
      { CourseName: 'B.Com.', Absent: '14', Present: '92' },
    ],
    OverAllCourseGenderWise: [
      { Course: 'Class 5', Female: '78', Male: '81', Transgender: '1' },
      { Course: 'Class 6', Female: '70', Male: '70', Transgender: '0' },
      { Course: 'Class 7', Female: '63', Male: '68', Transgender: '1' },
      { Course: 'B.Sc. Computer Science', Female: 52, Male: 77, Transgender: 1 },
      { Course: 'B.Com.', Female: '55', Male: '31', Transgender: '0' },
    ],
    OverAllPaymentModeCollection: [
      { PaymentMode: 'Cash', TotalCollection: '1245000' },
      { PaymentMode: 'UPI', TotalCollection: '2130500.5' },
      { PaymentMode: 'Card', TotalCollection: '742000' },
      { PaymentMode: 'Net Banking', TotalCollection: 847499.5 },
    ],
    TodaysOverAllPaymentModeCollection: [
      { PaymentMode: 'Cash', TotalCollection: '18500' },
      { PaymentMode: 'UPI', TotalCollection: '42250' },
      { PaymentMode: 'Card', TotalCollection: '9000' },
    ],
    OverAllAttendance: [{ Absent: '71', Present: '597' }],
  },
  '2025-2026': {
    OverAllApplReceivedList: [
      { Month: 'Apr', Total: '131' },
      { Month: 'May', Total: '170' },
      { Month: 'Jun', Total: '88' },
      { Month: 'Jul', Total: '35' },
    ],
    OverAllApplVerRej: [
      { Month: 'Apr', TotalVerified: '119', TotalRejected: '12' },
      { Month: 'May', TotalVerified: '151', TotalRejected: '19' },
      { Month: 'Jun', TotalVerified: '79', TotalRejected: '9' },
    ],
    OverAllFeesStatus: [{ TotalFees: '6865000', TotalCollection: '6698000', OutStanding: '167000' }],
    OverAllGenderWise: [
      { Gender: 'Female', Total: '301' },
      { Gender: 'Male', Total: '315' },
    ],
    OverAllCoursewiseAttendance: [
      { CourseName: 'Class 5', Absent: '10', Present: '140' },
      { CourseName: 'B.Sc. Computer Science', Absent: '18', Present: '111' },
    ],
    OverAllCourseGenderWise: [
      { Course: 'Class 5', Female: '72', Male: '78', Transgender: '0' },
      { Course: 'B.Sc. Computer Science', Female: '49', Male: '80', Transgender: '0' },
    ],
    OverAllPaymentModeCollection: [
      { PaymentMode: 'Cash', TotalCollection: '1980000' },
      { PaymentMode: 'UPI', TotalCollection: '3110000' },
      { PaymentMode: 'Cheque', TotalCollection: '1608000' },
    ],
    TodaysOverAllPaymentModeCollection: [],
    OverAllAttendance: [{ Absent: '64', Present: '552' }],
  },
};

/** One entry per academic session of the trust's institutes, newest first. */
function overallReply(ctx: OpContext) {
  const names = new Set<string>();
  for (const inst of trustInstitutesOf(ctx.state, ctx.user!)) {
    for (const s of sessionsOfInstitute(ctx.state, inst)) names.add(s.name);
  }
  const GraphsessionList: Json[] = [...names].map((session) => ({ session, ...(overall[session] ?? {}) }));
  return ok({ GraphsessionList });
}

export default defineOps('TrustData', {
  // Without InstCode: the trust-wide charts of the dashboard; with it: one institute and session.
  GetTrustOverallGraph: {
    auth: ['trust'],
    handler: (ctx) => (Object.hasOwn(ctx.body, 'InstCode') ? instituteGraphReply(ctx) : overallReply(ctx)),
  },
});
