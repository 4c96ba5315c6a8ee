import { SimplePage } from '../Library/SimplePage';

export default function homework_detail({ taskID, title }: { taskID: string; title?: string }) {
  return <SimplePage title={title ?? 'Homework Detail'}><div data-task-id={taskID} /></SimplePage>;
}
