/*
 * Renders the shared `TaskComposer` as kind "school", passing its props on.
 */
import { TaskComposer, type TaskComposerProps } from './TaskComposer';

/** The school task composer. */
export default function add_task_school(props: TaskComposerProps) {
  return <TaskComposer kind="school" {...props} />;
}
