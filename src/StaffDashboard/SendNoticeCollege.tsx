/*
 * Opens the shared notice composer in its college form.
 */
import { NoticeComposer } from './NoticeComposer';

export default function SendNoticeCollege() {
  return <NoticeComposer kind="college" />;
}
