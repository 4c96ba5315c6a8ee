import { useRef, useState } from 'react';
import { openScreen } from '../Library/screenTable';
import { Icon } from '../Library/Icon';
import { ellipsisVertical } from 'ionicons/icons';
import { AppStorage } from '../Library/AppStorage';
import { red, teal } from '../Library/colors';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { useOnOpen, useOneShot, useReloadOnChanges, useStillOpen, useTurns } from '../Library/useOnOpen';
import { noticeSaves } from '../Library/staffSaves';
import { CircularSpinner } from '../Library/widgets';
import type { NoticeModel } from '../Model/NoticeModel';
import { ListBody } from '../Library/ListBody';
import { utils } from '../Library/shared';
import { delNotice, manageAllNotices } from './noticeRequests';
import '../Library/lists.css';
import './noticeComposer.css';

function CardMenu({ at, onChoose, onClose }: { at: DOMRect; onChoose: (choice: 'Edit' | 'Delete' | 'View') => void; onClose: () => void }) {
  // Keeps the menu's top at least 170 pixels above the window's lower edge. In a window 800 high,
  // a button ending at 700 gives a top of 630, while one ending at 300 keeps 300. The right offset
  // is held to at least 8 pixels in the same way.
  const top = Math.min(at.bottom, window.innerHeight - 170);
  return (
    <>
      <div className="vl-menu-barrier" onClick={onClose} />
      {/* Floats over the page, outside its landmarks. */}
      <div role="region" aria-label="Notice menu">
        <div className="vl-menu" role="menu" style={{ top, right: Math.max(8, window.innerWidth - at.right) }}>
          {(['Edit', 'Delete', 'View'] as const).map((c) => (
            <button key={c} type="button" role="menuitem" className="veltrio-plain veltrio-ink" onClick={() => onChoose(c)}>
              {c}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

export default function ManageAllNotice() {
  const nav = useNavigator();
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [menu, setMenu] = useState<{ notice: NoticeModel; at: DOMRect } | null>(null);
  const itype = useRef('');
  const turns = useTurns();
  const alive = useStillOpen();
  const [runDelete] = useOneShot();

  // Only the latest load is applied, so a late reply never brings back a deleted notice.
  const load = async () => {
    const turn = turns();
    setLoading(true);
    itype.current = (await AppStorage.getText('itype')) ?? '';
    const outcome = await manageAllNotices();
    if (!turn.current) return;
    if (outcome.ok) setNotices(outcome.notices);
    else new tStyle().ErrorSnackbar(nav, outcome.msg);
    setLoading(false);
  };

  useOnOpen(load, () => {}, []);
  useReloadOnChanges(noticeSaves, () => void load());

  const remove = (notice: NoticeModel) =>
    runDelete(async () => {
      const outcome = await delNotice(notice.noticeID ?? '');
      if (!alive.current) return;
      if (outcome === true) {
        void load();
        utils().successSnack(nav, 'Notice deleted successfully');
      } else if (outcome === null) {
        new tStyle().ErrorSnackbar(nav, 'Catch Error');
      }
    });

  const choose = (notice: NoticeModel, choice: 'Edit' | 'Delete' | 'View') => {
    setMenu(null);
    if (choice === 'Edit') void openScreen(nav, 'EditNotice', { notice });
    else if (choice === 'View') void openScreen(nav, 'SendNoticeDetail', { notice });
    else void new tStyle().confirmPop(red, 'Delete', nav, () => remove(notice), 'Are you sure you want to delete this notice?');
  };

  return (
    <>
      <SimplePage title="Manage All Notice" back>
        <ListBody list={loading ? null : notices} spinner={<CircularSpinner color={teal} />}>
          {(rows) => (
            <div style={{ paddingBottom: 100 }}>
              {rows.map((n, i) => (
                <div key={n.noticeID ?? i} className="mn-card" data-testid="managed-notice">
                  <span className="vl-bar" />
                  <div className="mn-card-body">
                    <div className="mn-card-top">
                      <span className="mn-subject">{n.subject ?? ''}</span>
                      <span className="mn-date">{n.noticeDate ?? ''}</span>
                    </div>
                    <div className="mn-card-menu">
                      <button
                        type="button"
                        className="veltrio-plain vl-icon-btn veltrio-hit"
                        aria-label="Notice menu"
                        onClick={(e) => setMenu({ notice: n, at: e.currentTarget.getBoundingClientRect() })}
                      >
                        <Icon aria-hidden="true" icon={ellipsisVertical} />
                      </button>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          )}
        </ListBody>
      </SimplePage>
      <div className="mn-fab">
        {utils().primaryButton('Send Notice', () => void openScreen(nav, itype.current === 'SCHOOL' ? 'SendNoticeSchool' : 'SendNoticeCollege'), '70vw')}
      </div>
      {menu ? <CardMenu at={menu.at} onClose={() => setMenu(null)} onChoose={(c) => choose(menu.notice, c)} /> : null}
    </>
  );
}
