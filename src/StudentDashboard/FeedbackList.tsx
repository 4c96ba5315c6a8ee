import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, checkmarkCircle } from 'ionicons/icons';
import { ApiData, isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { debugLog } from '../Library/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { ButtonType } from '../Library/Utils';
import { tStyle } from '../Library/tStyle';
import { ThreeDots } from '../Library/widgets';
import { green, navy } from '../Library/colors';
import { FeedbackModel } from '../Model/FeedbackModel';
import { utils } from './shared';
import './lists.css';
import { ListBody } from './ListBody';

const FeedbackAdd = lazy(() => import('./FeedbackAdd'));

export default function FeedbackList() {
  const nav = useNavigator();
  const [list, setList] = useState<FeedbackModel[] | null>(null);
  const alive = useRef(true);

  const getFeedback = useCallback(async () => {
    try {
      const reply = await new ApiData().get_data('FBData/GetFeedBack', { token: await AppStorage.getText('utoken') });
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
    alive.current = true;
    void getFeedback();
    return () => {
      alive.current = false;
    };
  }, [getFeedback]);

  const open = async (f: FeedbackModel) => {
    await nav.push(FeedbackAdd, { isStaffSelectionReq: f.isStaffSelectionReq ?? '', assignedFbID: f.assignedFbID ?? '', fBQues: f.fBQues ?? [] });
    void getFeedback();
  };

  const body = (
    <ListBody list={list} spinner={<ThreeDots size={40} color={navy} />}>
      {(rows) =>
        rows.map((f, i) => (
          <div key={f.assignedFbID ?? i} className="vl-card" data-testid="feedback-card">
            <div className="vl-card-head">
              <IonIcon icon={chatbubbleEllipses} />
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
                {f.fBEndDate ?? ''}
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8, minHeight: 30 }}>
                {f.isAllowFB === '1' ? utils().primaryButton('Feedback', () => void open(f), '30vw', { buttonType: ButtonType.small }) : null}
                {f.isAllowFB === '2' ? <IonIcon icon={checkmarkCircle} style={{ color: green, fontSize: 30 }} aria-label="Feedback given" /> : null}
              </div>
            </div>
          </div>
        ))
      }
    </ListBody>
  );
  return <SimplePage title="Feedback">{body}</SimplePage>;
}
