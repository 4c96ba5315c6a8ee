/*
 * Lists all homework page by page and opens the detail screen for a tapped row. PagedList asks for
 * pages through fetchPage, and a refused or failed request reaches it as an empty page.
 */
import { useCallback } from 'react';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { PAGE_SIZE, PagedList } from '../Library/PagedList';
import { SimplePage } from '../Library/SimplePage';
import { HomeworkModel } from '../Model/HomeworkModel';
import { HomeworkRow } from '../Library/HomeworkRow';


/**
 * Returns an empty array for a refusal, for an error and for a page without rows, so the list
 * cannot tell these apart and no message is shown.
 */
async function getAllHomework(page: number): Promise<HomeworkModel[]> {
  try {
    const reply = await send('AcademicsData/GetAllHomework', { page, size: PAGE_SIZE });
    if (!isSuccess(reply)) return [];
    return HomeworkModel.HomeworkModelList(reply.CurrentHomeworkList ?? null);
  } catch (e) {
    debugLog('GetAllHomework', e instanceof Error ? e.message : e);
    return [];
  }
}

export default function homework_list() {
  const nav = useNavigator();
  // The empty dependency list keeps one function for the life of the screen, so PagedList does not
  // receive a new fetchPage on each render.
  const fetchPage = useCallback((page: number) => getAllHomework(page), []);
  return (
    <SimplePage title="All Homework">
      <PagedList
        fetchPage={fetchPage}
        itemKey={(h, i) => h.taskID ?? `i${i}`}
        renderItem={(h) => <HomeworkRow hw={h} withDate onOpen={() => void openScreen(nav, 'homework_detail', { title: h.taskTitle, taskID: h.taskID })} />}
      />
    </SimplePage>
  );
}
