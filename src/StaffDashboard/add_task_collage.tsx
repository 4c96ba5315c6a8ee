/*
 * Renders the shared `TaskComposer` as kind "college", passing its props on.
 */
import { TaskComposer, type TaskComposerProps } from './TaskComposer';

/** The college task composer. */
export default function add_task_collage(props: TaskComposerProps) {
  return <TaskComposer kind="college" {...props} />;
}
