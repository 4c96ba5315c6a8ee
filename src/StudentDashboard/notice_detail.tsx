import { SimplePage } from '../Library/SimplePage';

export default function notice_detail({ noticeID }: { noticeID: string }) {
  return <SimplePage title="Notice Detail"><div data-notice-id={noticeID} /></SimplePage>;
}
