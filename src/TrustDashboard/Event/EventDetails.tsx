import { HtmlView } from '../../Library/HtmlView';
import { isJsonObject, textForm, type JsonMap } from '../../Model/json';
import { SimplePage } from '../../Library/SimplePage';
import { WholeText } from '../WholeText';
import '../trust.css';

const lines: [string, string][] = [
  ['Start Date : ', 'StartDate'],
  ['End Date : ', 'EndDate'],
  ['Is Holiday : ', 'IsHoliday'],
  ['Event Type : ', 'EventType'],
  ['Event For : ', 'EventFor'],
  ['Is All Day Event : ', 'IsAllDayEvent'],
  ['StartTime : ', 'StartTime'],
  ['EndTime : ', 'EndTime'],
  ['Organizer Name : ', 'OrganizerName'],
  ['Contact No : ', 'ContactNo'],
];

const own = (json: JsonMap, key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);

/** One calendar event as the server sent it; no request of its own. */
export default function EventDetails({ details }: { details: JsonMap }) {
  const title = own(details, 'Title');
  const titleText = title === undefined || title === null ? '' : textForm(title);
  const createdFor = own(details, 'TrustEventCreatedFor');
  const groups = Array.isArray(createdFor) ? createdFor : [];
  return (
    <SimplePage title={titleText}>
      <div className="trust-event">
        <h1 className="trust-event-title">{titleText}</h1>
        {lines.map(([label, key]) => (
          <p key={key} className="trust-event-line">
            <b>{label}</b>
            <WholeText text={textForm(own(details, key))} />
          </p>
        ))}
        <p className="trust-event-line">
          <b>Description : </b>
        </p>
        <HtmlView html={textForm(own(details, 'Description'))} style={{ width: 'calc(100vw - 100px)' }} />
        {groups.length > 0 ? (
          <>
            <h2 className="trust-event-heading">Created For</h2>
            <div className="trust-event-groups">
              {groups.map((g, i) => (
                <span key={i} className="trust-event-group">
                  {isJsonObject(g) ? textForm(own(g, 'CreatedFor')) : textForm(g)}
                </span>
              ))}
            </div>
          </>
        ) : null}
      </div>
    </SimplePage>
  );
}
