/*
 * Opens the shared notice composer in its school form.
 */
import { NoticeComposer } from './NoticeComposer';

export default function SendNoticeSchool() {
  return <NoticeComposer kind="school" />;
}
