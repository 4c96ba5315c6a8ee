import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../Model/json';
import { graphCharts, readPoints } from './chartPoints';
import { chartValue } from './chartValue';

const graph = (json: string) => graphCharts(decodeJson(json) as JsonMap);

describe('graphCharts', () => {
  it('reads every chart of a full entry, numbers given as texts or JSON numbers', () => {
    const charts = graph(`{
      "session": "2026-2027",
      "OverAllApplReceivedList": [{"Month": "Apr", "Total": 120}, {"Month": "May", "Total": " 184 "}],
      "OverAllApplVerRej": [{"Month": "Apr", "TotalVerified": "104", "TotalRejected": ""}],
      "OverAllFeesStatus": [{"TotalFees": "10", "TotalCollection": "7.5", "OutStanding": null},
                            {"TotalFees": "99", "TotalCollection": "99", "OutStanding": "99"}],
      "OverAllGenderWise": [{"Gender": "Female", "Total": "3"}, {"Total": "1"}],
      "OverAllCoursewiseAttendance": [{"CourseName": "Class 5", "Absent": "1", "Present": "9"}],
      "OverAllCourseGenderWise": [{"Course": "B.Com.", "Female": "5", "Male": 4}],
      "OverAllPaymentModeCollection": [{"PaymentMode": "UPI", "TotalCollection": "1234.5"}],
      "TodaysOverAllPaymentModeCollection": [{"PaymentMode": "Cash", "TotalCollection": 2}],
      "OverAllAttendance": [{"Absent": "7", "Present": "93"}]
    }`);
    expect(charts).toEqual({
      applicationReceived: [{ month: 'Apr', total: 120 }, { month: 'May', total: 184 }],
      verifiedRejected: [{ month: 'Apr', totalVerified: 104, totalRejected: 0 }],
      genderWiseStudent: [{ gender: 'Female', total: 3 }, { gender: 'null', total: 1 }],
      courseWiseStudent: [{ courseName: 'Class 5', absent: 1, present: 9 }],
      totalAttendance: [{ label: 'Absent', value: 7 }, { label: 'Present', value: 93 }],
      overAllPayment: [{ paymentMode: 'UPI', totalCollection: 1235 }],
      todayPayment: [{ paymentMode: 'Cash', totalCollection: 2 }],
      genderWiseCourse: [{ course: 'B.Com.', female: 5, male: 4, transgender: 0 }],
      totalFees: [{ label: 'Fees Status', totalFees: 10, totalCollection: 8, outStanding: 0 }],
    });
  });

  it('ends a list chart at the first bad value and leaves the other charts alone', () => {
    const charts = graph(`{
      "OverAllApplReceivedList": [{"Month": "Apr", "Total": "3"}, {"Month": "May", "Total": "many"}, {"Month": "Jun", "Total": "5"}],
      "OverAllGenderWise": [{"Gender": "Male", "Total": "2"}, 7, {"Gender": "Female", "Total": "1"}],
      "OverAllAttendance": [{"Absent": "10", "Present": "lots"}],
      "OverAllFeesStatus": [{"TotalFees": "1", "TotalCollection": "x", "OutStanding": "1"}],
      "OverAllPaymentModeCollection": [{"PaymentMode": "UPI", "TotalCollection": "5"}]
    }`);
    expect(charts.applicationReceived).toEqual([{ month: 'Apr', total: 3 }]);
    expect(charts.genderWiseStudent).toEqual([{ gender: 'Male', total: 2 }]);
    expect(charts.totalAttendance).toEqual([{ label: 'Absent', value: 10 }]);
    expect(charts.totalFees).toEqual([]);
    expect(charts.overAllPayment).toEqual([{ paymentMode: 'UPI', totalCollection: 5 }]);
  });

  it.each([
    ['no list keys at all', '{}'],
    ['empty lists', '{"OverAllFeesStatus": [], "OverAllAttendance": [], "OverAllApplVerRej": []}'],
    ['lists that are not lists', '{"OverAllFeesStatus": {}, "OverAllAttendance": "x", "OverAllApplVerRej": 3}'],
    ['first records that are not objects', '{"OverAllFeesStatus": [1], "OverAllAttendance": [null]}'],
  ])('draws nine empty charts for %s', (_, json) => {
    for (const points of Object.values(graph(json))) expect(points).toEqual([]);
  });
});

describe('readPoints', () => {
  it('keeps the points before a bad one in the strict form', () => {
    const list = decodeJson('[{"v": "1"}, {"v": null}, {"v": "3"}]');
    expect(readPoints(list, (e) => chartValue(e, 'v', 'strict'))).toEqual([1]);
    expect(readPoints(list, (e) => chartValue(e, 'v'))).toEqual([1, 0, 3]);
  });
});
