import { useCallback, useEffect, useState } from 'react';
import { Icon } from '../Library/Icon';
import { PullToRefresh, preloadRefresher } from '../Library/refresher';
import { preloadPictures, whenIdle } from '../Library/preload';
import { calendarOutline, ellipsisVertical, timeOutline } from 'ionicons/icons';
import { teal } from '../Library/colors';
import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { RoleHome } from '../Library/RoleHome';
import { NotificationsBell } from '../Library/dashboardBar';
import { openScreen, preloadScreen } from '../Library/screenTable';
import { tStyle } from '../Library/tStyle';
import { useOnOpen, useTurns } from '../Library/useOnOpen';
import { ThreeDots } from '../Library/widgets';
import EventCalendar from './EventCalendar';
import { eventDayList, eventsOfDay, markerCount } from './eventDays';
import { getAllGraph, getSessionList, getUpcomingEvents } from './trustRequests';
import './trust.css';

const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

function EventCard({ event, onOpen }: { event: JsonMap; onOpen: () => void }) {
  return (
    <button type="button" className="veltrio-plain trust-event-card" onClick={onOpen}>
      <span className="trust-event-card-row">
        <span className="trust-event-card-title">{text(event.Title)}</span>
        <Icon icon={ellipsisVertical} aria-hidden="true" />
      </span>
      <span className="trust-event-card-row trust-event-card-when">
        <Icon icon={calendarOutline} aria-hidden="true" />
        <span>{text(event.FullDate)}</span>
        <Icon icon={timeOutline} aria-hidden="true" />
        <span>{`${text(event.StartTime)} - ${text(event.EndTime)}`}</span>
      </span>
      <span className="trust-event-card-strip" />
    </button>
  );
}

const tiles = [
  { caption: 'Student', picture: 'assets/img/student.png' },
  { caption: 'Fees', picture: 'assets/img/money.png' },
  { caption: 'Attend', picture: 'assets/img/user.png' },
  { caption: 'Exam', picture: 'assets/img/test.png' },
] as const;

/** What the home draws first beyond its own code, fetched ahead of its opening: its pictures and the pull-to-refresh's gestures. */
export function preload(): void {
  preloadPictures(['assets/img/menu.png', ...tiles.map((t) => t.picture)]);
  preloadRefresher();
}

/** The trust's home: tiles, the events calendar and the session cards that open their charts. */
export default function TrustDashboard() {
  const nav = useNavigator();
  const [eventDates, setEventDates] = useState<JsonValue[]>([]);
  const [eventDays, setEventDays] = useState<string[]>([]);
  const [dayEvents, setDayEvents] = useState<JsonMap[]>([]);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [graph, setGraph] = useState<{ pending: boolean; list: JsonValue[] }>({ pending: true, list: [] });
  const graphTurn = useTurns();
  const sessionTurn = useTurns();

  useOnOpen(getUpcomingEvents, (out) => {
    if (out.kind !== 'ok') return;
    setEventDates(out.value);
    // Days read before a range that cannot be read still count.
    setEventDays(eventDayList(out.value).days);
  }, []);

  const getDashboardData = useCallback(() => {
    const g = graphTurn();
    setGraph({ pending: true, list: [] });
    void getAllGraph().then((out) => {
      if (!g.current) return;
      setGraph({ pending: false, list: out.kind === 'ok' ? out.value : [] });
      // A session card opens the charts: their code comes in once the page is idle.
      if (out.kind === 'ok' && out.value.length > 0) whenIdle(() => preloadScreen('GraphPage'));
    });
    const s = sessionTurn();
    void getSessionList().then((out) => {
      if (!s.current || out.kind === 'ok') return;
      new tStyle().ErrorSnackbar(nav, out.kind === 'refused' ? 'Something went wrong!' : 'Internal Server Error');
    });
  }, [graphTurn, sessionTurn, nav]);

  useEffect(() => getDashboardData(), [getDashboardData]);

  const onDayTap = (day: Date) => {
    setSelectedDay(day);
    setDayEvents(eventsOfDay(eventDates, day));
  };

  const onTile = (caption: (typeof tiles)[number]['caption']) => {
    if (caption === 'Student') void openScreen(nav, 'InstituteList', { purpose: 'student' });
    else if (caption === 'Attend') void openScreen(nav, 'InstituteList', { purpose: 'attendance' });
    else if (caption === 'Fees') void openScreen(nav, 'FeesDashBoard');
  };

  return (
    <RoleHome
      title="Trust"
      flag="4"
      actions={<NotificationsBell />}
    >
      <PullToRefresh
        onRefresh={(complete) => {
          getDashboardData();
          setTimeout(complete, 200);
        }}
      />
      <div className="trust-dashboard" data-testid="trust-dashboard">
        <div className="trust-tiles">
          {tiles.map((t) => (
            <button key={t.caption} type="button" className="veltrio-plain trust-tile" onClick={() => onTile(t.caption)}>
              <img src={t.picture} alt="" width={44} height={44} />
              <span>{t.caption}</span>
            </button>
          ))}
        </div>
        <h2 className="trust-heading">Events</h2>
        <EventCalendar selectedDay={selectedDay} markers={(d) => markerCount(eventDays, d)} onDayTap={onDayTap} />
        <div className="trust-day-events" aria-label="Events of the day" role="list">
          {dayEvents.map((e, i) => (
            <div role="listitem" key={i}>
              <EventCard
                event={e}
                onOpen={() => void openScreen(nav, 'EventDetails', { details: isJsonObject(e.TrustEventDetails) ? e.TrustEventDetails : {} })}
              />
            </div>
          ))}
        </div>
        <hr className="trust-divider" />
        <div className="trust-sessions" aria-label="Sessions" aria-busy={graph.pending}>
          {graph.pending ? (
            <div className="trust-center">
              <ThreeDots size={30} color={teal} />
            </div>
          ) : (
            graph.list.map((entry, i) => {
              const g = isJsonObject(entry) ? entry : {};
              const session = g.session === undefined || g.session === null ? undefined : textForm(g.session);
              return (
                <button key={i} type="button" className="veltrio-plain trust-card trust-session-card" onClick={() => void openScreen(nav, 'GraphPage', { session, graphData: g })}>
                  {session ?? ''}
                </button>
              );
            })
          )}
        </div>
      </div>
    </RoleHome>
  );
}

