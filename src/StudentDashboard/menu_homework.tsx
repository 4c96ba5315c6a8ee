import { useCallback, useRef, useState } from 'react';
import { openScreen, screen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../Library/ionic';
import { add, arrowBack, ellipsisVertical, search } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { taskSaves } from '../Library/staffSaves';
import { useReloadOnChanges } from '../Library/useOnOpen';
import { BackArrow } from '../Library/SimplePage';
import { PAGE_SIZE, PagedList } from '../Library/PagedList';
import { DialogBox } from '../Library/widgets';
import { black, navy } from '../Library/colors';
import { HomeworkModel } from '../Model/HomeworkModel';
import { HomeworkRow } from '../Library/HomeworkRow';
import '../Library/lists.css';


type ListOperation = 'ViewTodaysTask' | 'ViewPastTask';
const tabs: { label: string; operation: ListOperation }[] = [
  { label: "Today's Homework", operation: 'ViewTodaysTask' },
  { label: 'Past Homework', operation: 'ViewPastTask' },
];

interface Session {
  flag: string | null;
  itype: string | null;
}

function DeleteHomeworkDialog({ taskID }: { taskID: string | undefined }) {
  const nav = useNavigator();
  const route = useRoute();
  const busy = useRef(false);
  const yes = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await send('AcademicsData/DeleteTask', { taskID: taskID ?? null });
      if (isSuccess(reply) && route && nav.top === route.entry) {
        void nav.pushReplacement(screen('menu_homework'), {});
        return;
      }
    } catch (e) {
      debugLog('DeleteTask', e instanceof Error ? e.message : e);
    }
    busy.current = false;
  };
  const no = () => {
    if (route) nav.remove(route.entry);
  };
  const btn = { padding: '8px 12px', color: navy, fontSize: 15, fontFamily: 'MONTSERRAT-BOLD' };
  return (
    <DialogBox radius={10}>
      <div style={{ padding: '22px 20px 8px' }}>
        <div style={{ color: black, fontSize: 15, fontFamily: 'MONTSERRAT-MEDIUM' }}>Are you sure you want to delete this homework ?</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 6, marginTop: 18 }}>
          <button type="button" className="veltrio-plain veltrio-ink" style={btn} onClick={() => void yes()}>
            YES
          </button>
          <button type="button" className="veltrio-plain veltrio-ink" style={btn} onClick={no}>
            NO
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

function RowMenu({ at, onEdit, onDelete, onClose }: { at: DOMRect; onEdit: () => void; onDelete: () => void; onClose: () => void }) {
  const top = Math.min(at.bottom, window.innerHeight - 120);
  return (
    <>
      <div className="vl-menu-barrier" onClick={onClose} />
      {/* Floats over the page, outside its landmarks. */}
      <div role="region" aria-label="Homework menu">
        <div className="vl-menu" role="menu" style={{ top, right: Math.max(8, window.innerWidth - at.right) }}>
          <button type="button" role="menuitem" className="veltrio-plain veltrio-ink" onClick={onEdit}>
            Edit
          </button>
          <button type="button" role="menuitem" className="veltrio-plain veltrio-ink" onClick={onDelete}>
            Delete
          </button>
        </div>
      </div>
    </>
  );
}

export default function menu_homework() {
  const nav = useNavigator();
  const [operation, setOperation] = useState<ListOperation>('ViewTodaysTask');
  const [searchText, setSearchText] = useState('');
  const [tab, setTab] = useState(0);
  const [searching, setSearching] = useState(false);
  const [typed, setTyped] = useState('');
  const [refresh, setRefresh] = useState(0);
  const [session, setSession] = useState<Session>({ flag: null, itype: null });
  const [menu, setMenu] = useState<{ task: HomeworkModel; at: DOMRect } | null>(null);

  const fetchPage = useCallback(
    async (page: number): Promise<HomeworkModel[]> => {
      const flag = await AppStorage.getText('flag');
      const itype = await AppStorage.getText('itype');
      setSession((s) => (s.flag === flag && s.itype === itype ? s : { flag, itype }));
      try {
        const reply = await send(`AcademicsData/${operation}`, { page, size: PAGE_SIZE, searchText });
        if (!isSuccess(reply)) return [];
        return HomeworkModel.HomeworkModelList(reply.CurrentHomeworkList ?? null);
      } catch (e) {
        debugLog(operation, e instanceof Error ? e.message : e);
        return [];
      }
    },
    [operation, searchText],
  );

  const staff = session.flag === '1';
  const composer = session.itype === 'SCHOOL' ? 'add_task_school' : 'add_task_collage';
  useReloadOnChanges(taskSaves, () => setRefresh((r) => r + 1));

  const selectTab = (i: number) => {
    setTab(i);
    setOperation(tabs[i]!.operation);
    setRefresh((r) => r + 1);
  };
  const submitSearch = () => {
    setSearchText(typed);
    setRefresh((r) => r + 1);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {searching ? (
            <>
              <IonButtons slot="start">
                <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Close search" onClick={() => setSearching(false)}>
                  <Icon aria-hidden="true" icon={arrowBack} />
                </button>
              </IonButtons>
              <form
                role="search"
                style={{ display: 'flex', alignItems: 'center', margin: '0 10px 0 4px' }}
                onSubmit={(e) => {
                  e.preventDefault();
                  submitSearch();
                }}
              >
                <input
                  type="search"
                  aria-label="Search"
                  placeholder="Search..."
                  value={typed}
                  autoFocus
                  autoCapitalize="sentences"
                  enterKeyHint="search"
                  onChange={(e) => setTyped(e.target.value)}
                  // 48 high for the touch area, the extra padding offset by margins.
                  style={{ flex: 1, minWidth: 0, background: 'transparent', border: 0, outline: 0, color: '#fff', fontSize: 16, fontFamily: 'MONTSERRAT-MEDIUM', padding: '14.5px 4px', margin: '-4.5px 0' }}
                />
                <button type="submit" className="veltrio-plain veltrio-appbar-btn" aria-label="Search homework">
                  <Icon aria-hidden="true" icon={search} />
                </button>
              </form>
            </>
          ) : (
            <>
              <IonButtons slot="start">
                <BackArrow />
              </IonButtons>
              <IonTitle>Homework</IonTitle>
              <IonButtons slot="end">
                <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Search" onClick={() => setSearching(true)}>
                  <Icon aria-hidden="true" icon={search} />
                </button>
              </IonButtons>
            </>
          )}
        </IonToolbar>
        <div className="vl-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button key={t.operation} type="button" role="tab" aria-selected={tab === i} className="veltrio-plain veltrio-hit" onClick={() => selectTab(i)}>
              {t.label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        <PagedList
          fetchPage={fetchPage}
          refreshKey={refresh}
          itemKey={(h, i) => h.taskID ?? `i${i}`}
          renderItem={(h) => (
            <HomeworkRow
              hw={h}
              withDate
              onOpen={() => void openScreen(nav, 'homework_detail', { title: h.taskTitle, taskID: h.taskID })}
              trailing={
                staff ? (
                  <button
                    type="button"
                    className="veltrio-plain vl-icon-btn veltrio-hit"
                    aria-label="Homework menu"
                    onClick={(e) => {
                      e.stopPropagation();
                      setMenu({ task: h, at: e.currentTarget.getBoundingClientRect() });
                    }}
                  >
                    <Icon aria-hidden="true" icon={ellipsisVertical} />
                  </button>
                ) : null
              }
            />
          )}
        />
        {staff ? <div style={{ height: 80 }} /> : null}
      </IonContent>
      {staff ? (
        <button type="button" className="veltrio-plain vl-fab veltrio-lift" style={{ position: 'absolute' }} aria-label="Add homework" onClick={() => void openScreen(nav, composer)}>
          <Icon aria-hidden="true" icon={add} />
        </button>
      ) : null}
      {menu ? (
        <RowMenu
          at={menu.at}
          onClose={() => setMenu(null)}
          onEdit={() => {
            setMenu(null);
            void openScreen(nav, composer, { taskID: menu.task.taskID, editFlag: '1' });
          }}
          onDelete={() => {
            setMenu(null);
            void nav.showDialog(DeleteHomeworkDialog, { taskID: menu.task.taskID }, { barrierDismissible: false });
          }}
        />
      ) : null}
    </>
  );
}
