import { useState } from 'react';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { cloudDownloadOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { HtmlView } from '../Library/HtmlView';
import { storedHtml } from '../Library/sanitize';
import { isJsonObject, textForm } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { CircularSpinner } from '../Library/widgets';
import { navy, teal } from '../Library/colors';
import { HomeworkModel } from '../Model/HomeworkModel';
import { utils } from '../Library/shared';
import '../Library/lists.css';
import { useOnOpen } from '../Library/useOnOpen';

async function getTaskContent(taskID: string | undefined): Promise<HomeworkModel> {
  try {
    const reply = await send('AcademicsData/GetTaskContent', { taskID: taskID ?? null });
    if (isSuccess(reply) && isJsonObject(reply.CurrentHomeworkList)) return HomeworkModel.fromJson(reply.CurrentHomeworkList);
  } catch (e) {
    debugLog('GetTaskContent', e instanceof Error ? e.message : e);
  }
  return HomeworkModel.fromJson({});
}

export default function homework_detail({ taskID, title }: { taskID?: string; title?: string }) {
  const nav = useNavigator();
  const [task, setTask] = useState<HomeworkModel | null>(null);

  useOnOpen(() => getTaskContent(taskID), setTask, [taskID]);

  const pageTitle = title ?? 'Homework';
  if (task === null) {
    return (
      <SimplePage title={pageTitle}>
        <div className="vl-centre" data-task-id={taskID ?? ''}>
          <CircularSpinner color={teal} />
        </div>
      </SimplePage>
    );
  }
  const files = task.returnFileList ?? [];
  return (
    <SimplePage title={pageTitle}>
      <div style={{ padding: '14px 14px 0' }} data-task-id={taskID ?? ''}>
        <div style={{ color: navy, fontSize: 20, fontFamily: 'MONTSERRAT-BOLD', overflowWrap: 'anywhere' }}>{task.taskTitle ?? ''}</div>
        <div className="vl-text" style={{ marginTop: 8 }}>
          {'Subject : '}
          {task.subject ?? ''}
        </div>
        <div className="vl-text" style={{ marginTop: 4 }}>
          {'Submission Date : '}
          <span style={{ whiteSpace: 'nowrap' }}>{task.submissionDate ?? ''}</span>
        </div>
      </div>
      <div className="vl-band">DESCRIPTION :</div>
      <HtmlView html={storedHtml(task.description ?? '')} style={{ padding: '8px 14px' }} />
      <div className="vl-band">ATTACHMENTS :</div>
      {files.length === 0 ? (
        <div style={{ padding: 30 }}>{utils().noItem('No Data Found')}</div>
      ) : (
        <div style={{ paddingBottom: 20 }}>
          {files.map((f, i) => {
            const url = isJsonObject(f) ? textForm(f.filepath) : 'null';
            return (
              <div key={i} className="vl-row" style={{ cursor: 'default' }} data-testid="attachment-card">
                <span className="vl-bar" />
                <span className="vl-row-main">{`Attachment ${i + 1}`}</span>
                <button type="button" className="veltrio-plain vl-icon-btn veltrio-hit" aria-label={`Download Attachment ${i + 1}`} onClick={() => void utils().fileDownload(nav, url)}>
                  <Icon aria-hidden="true" icon={cloudDownloadOutline} />
                </button>
              </div>
            );
          })}
        </div>
      )}
    </SimplePage>
  );
}
