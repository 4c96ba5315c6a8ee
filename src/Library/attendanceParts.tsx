import { CircularSpinner } from './widgets';
import { teal } from './colors';
import './attendance.css';

export function Spinner() {
  return (
    <div className="veltrio-att-centre">
      <CircularSpinner color={teal} />
    </div>
  );
}

/** The selected day's events, one bordered tile each; tiles do nothing on tap. */
export function EventTiles({ events }: { events: readonly { toString(): string }[] }) {
  return (
    <div className="veltrio-att-events" data-testid="day-events">
      {events.map((e, i) => (
        <div key={i} className="veltrio-att-event">
          {e.toString()}
        </div>
      ))}
    </div>
  );
}
