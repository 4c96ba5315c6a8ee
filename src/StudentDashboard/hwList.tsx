/*
 * Lists the dashboard homework of one subject, loaded in a single request without paging. The
 * loader reports its own failures in a snackbar and then returns an empty list, so the screen
 * shows both the message and "No Data Found". A tapped row opens the detail screen with the task's
 * id and title.
 */
import { useState } from 'react';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../platform/log';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { HomeworkModel } from '../Model/HomeworkModel';
import { HomeworkRow } from '../Library/HomeworkRow';
import { utils } from '../Library/shared';
import { useOnOpen } from '../Library/useOnOpen';
import { ListBody } from '../Library/ListBody';


/**
 * The navigator is passed in because this function is no component and cannot call the hook
 * itself; the snackbars need it. A missing subject is sent as an empty string.
 */
async function getDashboardTask(nav: Navigator, subjectID: string | undefined): Promise<HomeworkModel[]> {
  try {
    const reply = await send('MasterData/GetDashboardTask', { SubjectID: subjectID ?? '' });
    if (isSuccess(reply)) return HomeworkModel.HomeworkModelList(reply.HWDashboardList ?? null);
    // Marks a reply that arrived but was no success, while the catch block has its own text for a
    // request that threw. Both go on to the empty list at the end.
    new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
  } catch (e) {
    debugLog('GetDashboardTask', e instanceof Error ? e.message : e);
    new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
  }
  return [];
}

export default function hwList({ subjectID }: { subjectID?: string }) {
  const nav = useNavigator();
  // null stands for "not loaded yet", and an empty array for "loaded, nothing to show".
  const [list, setList] = useState<HomeworkModel[] | null>(null);

  useOnOpen(() => getDashboardTask(nav, subjectID), setList, [nav, subjectID]);

  const body = (
    <ListBody list={list} spinner={<ThreeDots size={40} color={navy} />} empty={utils().noItem('No Data Found')}>
      {(rows) =>
        rows.map((h, i) => <HomeworkRow key={h.taskID ?? i} hw={h} withDate={false} onOpen={() => void openScreen(nav, 'homework_detail', { title: h.taskTitle, taskID: h.taskID })} />)
      }
    </ListBody>
  );
  return <SimplePage title="Homework List">{body}</SimplePage>;
}
