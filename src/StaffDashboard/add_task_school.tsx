import { SimplePage } from '../Library/SimplePage';

// The school task composer; its form comes with the homework entry work.
export default function add_task_school({ taskID, editFlag }: { taskID?: string; editFlag?: string }) {
  return (
    <SimplePage title={editFlag === '1' ? 'Edit Task' : 'Add Task'}>
      <div data-testid="task-composer" data-kind="school" data-task-id={taskID ?? ''} data-edit-flag={editFlag ?? ''} />
    </SimplePage>
  );
}
