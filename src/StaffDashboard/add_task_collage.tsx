import { SimplePage } from '../Library/SimplePage';

// The college task composer; its form comes with the homework entry work.
export default function add_task_collage({ taskID, editFlag }: { taskID?: string; editFlag?: string }) {
  return (
    <SimplePage title={editFlag === '1' ? 'Edit Task' : 'Add Task'}>
      <div data-testid="task-composer" data-kind="college" data-task-id={taskID ?? ''} data-edit-flag={editFlag ?? ''} />
    </SimplePage>
  );
}
