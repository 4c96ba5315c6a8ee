import { useCallback, useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { chatbubbleEllipses, checkmarkCircle } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { ButtonType } from '../Library/Utils';
import { tStyle } from '../Library/tStyle';
import { ThreeDots } from '../Library/widgets';
import { green, navy } from '../Library/colors';
import { FeedbackModel } from '../Model/FeedbackModel';
import { utils } from '../Library/shared';
import { feedbackSaves } from './feedbackSaves';
import '../Library/lists.css';
import { ListBody } from '../Library/ListBody';


export default function FeedbackList() {
  const nav = useNavigator();
  const [list, setList] = useState<FeedbackModel[] | null>(null);
  const alive = useStillOpen();

  const getFeedback = useCallback(async () => {
    try {
      const reply = await send('FBData/GetFeedBack', {});
      if (isSuccess(reply)) {
        const forms = FeedbackModel.FeedbackModelList(reply.FBGetList ?? null);
        if (alive.current) setList(forms);
        return;
      }
    } catch (e) {
      debugLog('GetFeedBack', e instanceof Error ? e.message : e);
      if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internel catch error');
    }
    // The list stays as it was; a first load that fails shows the empty list.
    if (alive.current) setList((l) => l ?? []);
  }, [nav]);

  useEffect(() => {
    void getFeedback();
  }, [getFeedback]);

  const open = async (f: FeedbackModel) => {
    await openScreen(nav, 'FeedbackAdd', { isStaffSelectionReq: f.isStaffSelectionReq ?? '', assignedFbID: f.assignedFbID ?? '', fBQues: f.fBQues ?? [] });
    // A save still running when the form closed is waited for, so the list shows its outcome.
    await feedbackSaves.settled();
    void getFeedback();
  };

  const body = (
    <ListBody list={list} spinner={<ThreeDots size={40} color={navy} />}>
      {(rows) =>
        rows.map((f, i) => (
          <div key={f.assignedFbID ?? i} className="vl-card" data-testid="feedback-card">
            <div className="vl-card-head">
              <Icon aria-hidden="true" icon={chatbubbleEllipses} />
              <span className="vl-head-text" style={{ fontFamily: 'MONTSERRAT-BOLD' }}>
                {f.fBTitle ?? ''}
              </span>
            </div>
            <div className="vl-card-body">
              <div className="vl-text">
                {'Class Name : '}
                {f.className ?? ''}
              </div>
              <div className="vl-text" style={{ marginTop: 4 }}>
                {'Last Day For Feedback : '}
                <span style={{ whiteSpace: 'nowrap' }}>{f.fBEndDate ?? ''}</span>
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8, minHeight: 30 }}>
                {f.isAllowFB === '1' ? utils().primaryButton('Feedback', () => void open(f), '30vw', { buttonType: ButtonType.small }) : null}
                {f.isAllowFB === '2' ? <Icon icon={checkmarkCircle} style={{ color: green, fontSize: 30 }} aria-label="Feedback given" /> : null}
              </div>
            </div>
          </div>
        ))
      }
    </ListBody>
  );
  return <SimplePage title="Feedback">{body}</SimplePage>;
}
