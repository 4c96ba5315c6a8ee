/*
 * Shows one sent notice as labelled lines, with a download button if it has an attachment. The
 * notice comes in complete as a prop, so the screen loads nothing itself.
 */
import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import type { NoticeModel } from '../Model/NoticeModel';
import { utils } from '../Library/shared';
import '../Library/lists.css';
import './noticeComposer.css';

export default function SendNoticeDetail({ notice: given }: { notice: NoticeModel }) {
  const nav = useNavigator();
  // Keeps the notice given at the first render; a different one passed later is ignored until the
  // screen is opened anew.
  const [notice] = useState(() => given);
  // The labels also serve as React keys, so each must stay unique. Missing values show as empty
  // text and their line remains.
  const rows: [string, string | undefined][] = [
    ['Send By : ', notice.sendBy],
    ['Send To : ', notice.sendTo],
    ['Calendar Session : ', notice.calendarSession],
    ['Notice Category : ', notice.noticeCat],
    ['Subject : ', notice.subject],
    ['Description : ', notice.description],
  ];
  // A missing or blank attachment hides the button. The blank test trims, but the download gets
  // the text untrimmed.
  const attachment = notice.attachment ?? '';
  return (
    <SimplePage title="NOTICE" back>
      <div className="mn-detail" data-testid="sent-notice">
        {rows.map(([label, value]) => (
          <div key={label} className="mn-detail-row">
            <b>{label}</b>
            {value ?? ''}
          </div>
        ))}
        {attachment.trim() !== '' ? (
          <div>
            <button type="button" className="veltrio-plain vl-outlined veltrio-hit" onClick={() => void utils().fileDownload(nav, attachment)}>
              <Icon aria-hidden="true" icon={cloudDownloadOutline} /> Attachment
            </button>
          </div>
        ) : null}
      </div>
    </SimplePage>
  );
}
