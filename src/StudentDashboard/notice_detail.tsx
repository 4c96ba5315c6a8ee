/*
 * Shows one notice in full, with an attachment button when there is one, and below it the
 * receivers handed in by the opening screen. Only the notice is fetched, by its id; the receivers
 * come as a parameter and are drawn once the notice state is set. A failed load still yields a
 * model, built from an empty object, so the page leaves its spinner and shows blanks for the
 * missing values.
 */
import { useState } from 'react';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { attach, notifications } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { isJsonObject, textForm, type JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { utils } from '../Library/shared';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import { NoticeModel } from '../Model/NoticeModel';
import '../Library/lists.css';
import { useOnOpen } from '../Library/useOnOpen';

async function getNoticeDetails(noticeID: string | undefined): Promise<NoticeModel> {
  try {
    // A missing id is sent as an explicit null, which keeps the `NoticeID` key in the request.
    const reply = await send('NoticeData/GetNoticeDetails', { NoticeID: noticeID ?? null });
    if (isSuccess(reply) && isJsonObject(reply.NoticeCategoryData)) return NoticeModel.fromJson(reply.NoticeCategoryData);
  } catch (e) {
    debugLog('GetNoticeDetails', e instanceof Error ? e.message : e);
  }
  // Reached both by an unsuccessful or misshapen reply and by a caught exception, which is logged
  // first. Returning a model instead of null matters, because null keeps the spinner on screen.
  return NoticeModel.fromJson({});
}

/**
 * Reads one value of a receiver as display text. An entry that is not an object, a missing key and
 * a null all give an empty string; other values, such as a numeric `uid`, go through `textForm`.
 */
function field(v: JsonValue, key: string): string {
  if (!isJsonObject(v)) return '';
  const x = v[key];
  return x === undefined || x === null ? '' : textForm(x);
}

export default function notice_detail({ noticeID, staffStudList }: { noticeID?: string; staffStudList?: JsonValue[] }) {
  const nav = useNavigator();
  const [notice, setNotice] = useState<NoticeModel | null>(null);

  // The id is listed as a dependency because the request is built from it.
  useOnOpen(() => getNoticeDetails(noticeID), setNotice, [noticeID]);

  // The waiting view carries the same `data-notice-id` as the finished card, so the notice can be
  // identified in both states.
  if (notice === null) {
    return (
      <SimplePage title="NOTICE">
        <div className="vl-centre" data-notice-id={noticeID ?? ''}>
          <CircularSpinner color={teal} />
        </div>
      </SimplePage>
    );
  }
  // Trimming below serves only to decide whether the button appears: an attachment of blanks gives
  // no button, while a real one is passed to the download untrimmed.
  const attachment = notice.attachment ?? '';
  return (
    <SimplePage title="NOTICE">
      <div className="vl-card" data-testid="notice" data-notice-id={noticeID ?? ''}>
        <div className="vl-card-head">
          <Icon aria-hidden="true" icon={notifications} />
          <span className="vl-head-text">{notice.categoryName ?? ''}</span>
          <span className="vl-time">{notice.timeAgo ?? ''}</span>
        </div>
        <div className="vl-card-body">
          <div className="vl-title">{notice.noticeTitle ?? ''}</div>
          <div className="vl-text">{notice.noticeDescription ?? ''}</div>
          {attachment.trim() !== '' ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
              <button type="button" className="veltrio-plain vl-outlined veltrio-hit" onClick={() => void utils().fileDownload(nav, attachment)}>
                <Icon aria-hidden="true" icon={attach} /> Attachment
              </button>
            </div>
          ) : null}
        </div>
      </div>
      {staffStudList && staffStudList.length > 0 ? (
        <div style={{ paddingBottom: 20 }}>
          <div className="vl-title" style={{ margin: '14px 14px 4px' }}>
            {'Receiver : '}
          </div>
          {staffStudList.map((r, i) => (
            <div key={i} className="vl-row" style={{ cursor: 'default' }} data-testid="receiver">
              <span className="vl-bar" />
              <span className="vl-row-main">{field(r, 'name')}</span>
              <span className="vl-row-side" style={{ fontSize: 14, color: '#000', fontFamily: 'MONTSERRAT-BOLD' }}>
                {field(r, 'uid')}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </SimplePage>
  );
}
