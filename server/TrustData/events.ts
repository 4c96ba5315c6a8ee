/*
 * Answers the trust's event calendar from a fixed list whose dates move with the current day. Each
 * range holds day offsets from today and the events that share them. On a request the handler
 * turns the offsets into dates through trustDay and copies every event into the reply's shape.
 * Nothing is stored, so the same request gives shifted dates on the next day.
 */
import { defineOps, ok } from '../registry.ts';
import { trustDay } from './days.ts';

/**
 * One event as written in the list below. It carries no date of its own: the range that holds it
 * supplies both, so an event lasting several days is written once.
 */
interface DemoEvent {
  title: string;
  /**
   * Display text on a 12-hour clock, passed on as it is and never combined with the dates.
   */
  startTime: string;
  endTime: string;
  eventType: string;
  eventFor: string;
  isHoliday: boolean;
  /**
   * The start and end times are sent even when this is true, so they must be filled in for all-day
   * events too.
   */
  allDay: boolean;
  organizer: string;
  /**
   * Null leaves ContactNo out of the reply altogether, instead of sending it as null.
   */
  contactNo: string | null;
  description: string;
  /**
   * May be empty, as for the board review; the reply then holds an empty list.
   */
  createdFor: string[];
}

/**
 * Both ends belong to the range, so a one-day event has equal offsets, like 6 and 6. Ranges may
 * overlap: -3 to 3 and -1 to 1 both cover today and stay separate entries in the reply.
 */
interface DemoRange {
  /** Days from today. */
  from: number;
  to: number;
  events: DemoEvent[];
}

/**
 * Several events share this one array. The handler only maps over it; changing it in place would
 * alter all of them.
 */
const bothInstitutes = ['Quenmoor Public School', 'Quenmoor College'];

// Ranges sit around today so that the calendar of any month the demo runs in has markers.
const ranges: DemoRange[] = [
  {
    from: -3,
    to: 3,
    events: [
      {
        title: 'Annual Sports Week',
        startTime: '08:30 AM',
        endTime: '04:00 PM',
        eventType: 'Sports',
        eventFor: 'Students',
        isHoliday: false,
        allDay: true,
        organizer: 'Rahul Kulkarni',
        contactNo: '9876501122',
        description:
          '<p>Track and field heats every morning, <b>finals on the last day</b>.</p>' +
          '<p><img src="x" onerror="window.__pwned = true">Bring house colours.</p>' +
          '<script>window.__pwned = true</script>' +
          '<p>Schedule: <a href="https://www.quenmoor.example/sports">www.quenmoor.example/sports</a></p>',
        createdFor: bothInstitutes,
      },
    ],
  },
  {
    from: -1,
    to: 1,
    events: [
      {
        title: 'Parent Teacher Meeting',
        startTime: '10:00 AM',
        endTime: '01:00 PM',
        eventType: 'Meeting',
        eventFor: 'Parents',
        isHoliday: false,
        allDay: false,
        organizer: 'Meera Joshi',
        contactNo: null,
        description: '<p>Class teachers meet parents in the classrooms.</p>',
        createdFor: ['Quenmoor Public School'],
      },
      {
        title: 'Trust Board Review',
        startTime: '03:00 PM',
        endTime: '05:00 PM',
        eventType: 'Meeting',
        eventFor: 'Staff',
        isHoliday: false,
        allDay: false,
        organizer: 'Anjali Deshpande',
        contactNo: '9876500401',
        description: '<p>Quarterly review of admissions and fees.</p>',
        createdFor: [],
      },
    ],
  },
  {
    from: 6,
    to: 6,
    events: [
      {
        title: 'Science Exhibition',
        startTime: '09:00 AM',
        endTime: '02:00 PM',
        eventType: 'Exhibition',
        eventFor: 'All',
        isHoliday: false,
        allDay: false,
        organizer: 'Dr. Kavita Rao',
        contactNo: '9876503344',
        description: '<p>Projects of the college and the upper school classes.</p>',
        createdFor: bothInstitutes,
      },
    ],
  },
  {
    from: 12,
    to: 14,
    events: [
      {
        title: 'Winter Break',
        startTime: '12:00 AM',
        endTime: '11:59 PM',
        eventType: 'Holiday',
        eventFor: 'All',
        isHoliday: true,
        allDay: true,
        organizer: 'Office',
        contactNo: '2024550100',
        description: '<p>The campus is closed.</p>',
        createdFor: bothInstitutes,
      },
    ],
  },
  {
    from: -10,
    to: -10,
    events: [
      {
        title: "Founders' Day",
        startTime: '11:00 AM',
        endTime: '12:30 PM',
        eventType: 'Celebration',
        eventFor: 'All',
        isHoliday: false,
        allDay: false,
        organizer: 'Office',
        contactNo: '2024550100',
        description: '<p>Assembly in the main hall.</p>',
        createdFor: bothInstitutes,
      },
    ],
  },
];

/**
 * Midnight without a zone suffix, so a JavaScript client parses it as its own local time and keeps
 * the calendar day. An end date is thus the start of the last day, not its end.
 */
const stamp = (day: string) => `${day}T00:00:00`;

export default defineOps('TrustData', {
  GetUpcommingEvents: {
    auth: ['trust'],
    // now is read on every request, so a long-running server still gives current dates. Entries
    // follow the order of the list, not of time: the range at -10 comes last.
    handler: ({ now }) =>
      ok({
        TrustEventDates: ranges.map((r) => {
          // trustDay counts from the Indian calendar day. At 20:00 UTC on the 10th it is already
          // 01:30 on the 11th there, so an offset of -3 gives the 8th. Both dates are worked out
          // once per range and repeated in the details of each of its events.
          const StartDate = stamp(trustDay(now, r.from));
          const EndDate = stamp(trustDay(now, r.to));
          return {
            StartDate,
            EndDate,
            TrustEvents: r.events.map((e) => ({
              Title: e.title,
              StartTime: e.startTime,
              EndTime: e.endTime,
              TrustEventDetails: {
                Title: e.title,
                StartDate,
                EndDate,
                IsHoliday: e.isHoliday,
                EventType: e.eventType,
                EventFor: e.eventFor,
                IsAllDayEvent: e.allDay,
                StartTime: e.startTime,
                EndTime: e.endTime,
                OrganizerName: e.organizer,
                ...(e.contactNo === null ? {} : { ContactNo: e.contactNo }),
                Description: e.description,
                TrustEventCreatedFor: e.createdFor.map((CreatedFor) => ({ CreatedFor })),
              },
            })),
          };
        }),
      }),
  },
});
