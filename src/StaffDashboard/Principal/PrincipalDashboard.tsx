import { useState } from 'react';
import { openScreen } from '../../Library/screenTable';
import { Icon } from '../../Library/Icon';
import { IonContent } from '../../Library/ionic';
import { attach, clipboardOutline, cloudDownloadOutline, notifications, person } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { teal } from '../../Library/colors';
import { HtmlView } from '../../Library/HtmlView';
import { storedHtml } from '../../Library/sanitize';
import { isJsonObject, textForm, type JsonMap } from '../../Model/json';
import { useNavigator } from '../../Library/Navigator';
import { ReadMoreText, TrimMode } from '../../Library/ReadMoreText';
import { AppBar } from '../../Library/SimplePage';
import { useOnOpen } from '../../Library/useOnOpen';
import { CircularSpinner, openOnKey } from '../../Library/widgets';
import type { NoticeModel } from '../../Model/NoticeModel';
import type { TaskModel } from '../../Model/TaskModel';
import { ListBody } from '../../Library/ListBody';
import { utils } from '../../Library/shared';
import { attendanceCard, levelRow } from './Attendance/AttendanceLevel';
import { getAllNoticeList, getAllTaskList, getAttendanceData } from './principalRequests';
import { childRows, taskDateText, textOf } from './principalRules';
import '../../Library/lists.css';
import './Attendance/attendance.css';
import './principal.css';

const tabs = ['Attendance', 'All Task', 'All Notice'] as const;

const spinner = <CircularSpinner color={teal} />;

function TaskCard({ task }: { task: TaskModel }) {
  const nav = useNavigator();
  const files = task.taskAttachmentList ?? [];
  return (
    <div className="vl-card pd-task" data-testid="task-card">
      <div className="vl-card-head">
        <Icon aria-hidden="true" icon={clipboardOutline} />
        <span className="vl-head-text">{task.taskTitle ?? ''}</span>
        <span className="vl-time">{taskDateText(task.taskDate)}</span>
      </div>
      <div className="vl-card-body">
        <div className="vl-text">Subject : {task.subject ?? ''}</div>
        <div className="vl-text">Class : {task.classLabel ?? ''}</div>
        <div className="vl-text">
          Submission Date : <span className="veltrio-whole">{task.submissionDate ?? ''}</span>
        </div>
        <div className="pd-heading">DESCRIPTION :</div>
        <HtmlView html={storedHtml(task.description ?? '')} />
        <div className="pd-heading">ATTACHMENTS :</div>
        {files.length === 0 ? (
          <div className="vl-text">No Data Found</div>
        ) : (
          <div className="pd-files">
            {files.map((f, i) => (
              <div key={i} className="pd-file">
                <span>Attachment {i + 1}</span>
                <button
                  type="button"
                  className="veltrio-plain vl-icon-btn veltrio-hit"
                  aria-label={`Download Attachment ${i + 1}`}
                  onClick={() => void utils().fileDownload(nav, isJsonObject(f) ? textForm(f.filepath) : '')}
                >
                  <Icon aria-hidden="true" icon={cloudDownloadOutline} />
                </button>
              </div>
            ))}
          </div>
        )}
        <div className="vl-meta">
          <Icon aria-hidden="true" icon={person} />
          <span className="vl-grow">{task.createdBy ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function NoticeCard({ notice, onOpen }: { notice: NoticeModel; onOpen: () => void }) {
  return (
    <div className="vl-card" data-testid="notice-card" onClick={onOpen} style={{ cursor: 'pointer' }}>
      <div className="vl-card-head">
        <Icon aria-hidden="true" icon={notifications} />
        <span className="vl-head-text">{notice.noticeCat ?? ''}</span>
        <span className="vl-time">{notice.timeAgo ?? ''}</span>
      </div>
      <div className="vl-card-body">
        <div role="button" tabIndex={0} className="vl-title veltrio-hit" onKeyDown={(e) => openOnKey(e, onOpen)}>
          {notice.subject ?? ''}
        </div>
        <ReadMoreText
          data={notice.description ?? ''}
          trimMode={TrimMode.Line}
          trimLines={3}
          trimLength={240}
          delimiter={'… '}
          trimCollapsedText={'\nPress for more'}
          trimExpandedText={'\nShow less'}
          textAlign="start"
        />
        <div className="vl-meta">
          <Icon aria-hidden="true" icon={person} />
          <span className="vl-grow">{notice.sender ?? ''}</span>
          {(notice.attachment ?? '').trim() !== '' ? <Icon icon={attach} aria-label="Has attachment" /> : null}
        </div>
      </div>
    </div>
  );
}

export default function PrincipalDashboard() {
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [months, setMonths] = useState<JsonMap[] | null>(null);
  const [tasks, setTasks] = useState<TaskModel[] | null>(null);
  const [notices, setNotices] = useState<NoticeModel[] | null>(null);

  // The three loads start together and each fills only its own tab.
  useOnOpen(getAttendanceData, setMonths, []);
  useOnOpen(getAllTaskList, setTasks, []);
  useOnOpen(getAllNoticeList, setNotices, []);

  const select = (i: number) => {
    setTab(i);
    swiper?.slideTo(i);
  };

  return (
    <>
      <AppBar title="Activity Log" back>
        <div className="vl-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={tab === i} className="veltrio-plain veltrio-hit" onClick={() => select(i)}>
              {t}
            </button>
          ))}
        </div>
      </AppBar>
      <IonContent scrollY={false}>
        <Swiper className="pd-pages" slidesPerView={1} onSwiper={setSwiper} onSlideChange={(s) => setTab(s.activeIndex)}>
          <SwiperSlide className="pd-page" role="tabpanel" aria-label="Attendance">
            <ListBody list={months} spinner={spinner}>
              {(rows) =>
                rows.map((m, i) =>
                  attendanceCard(levelRow(m, 'Month'), () => void openScreen(nav, 'PrincipalDateAtt', { title: textOf(m, 'Month'), items: childRows(m, 'AttendanceDateWise') }), i),
                )
              }
            </ListBody>
          </SwiperSlide>
          <SwiperSlide className="pd-page" role="tabpanel" aria-label="All Task">
            <ListBody list={tasks} spinner={spinner}>
              {(rows) => rows.map((t, i) => <TaskCard key={i} task={t} />)}
            </ListBody>
          </SwiperSlide>
          <SwiperSlide className="pd-page" role="tabpanel" aria-label="All Notice">
            <ListBody list={notices} spinner={spinner}>
              {(rows) =>
                rows.map((n, i) => (
                  <NoticeCard key={n.noticeID ?? i} notice={n} onOpen={() => void openScreen(nav, 'notice_detail', { noticeID: n.noticeID, staffStudList: n.staffStudList ?? [] })} />
                ))
              }
            </ListBody>
          </SwiperSlide>
        </Swiper>
      </IonContent>
    </>
  );
}
