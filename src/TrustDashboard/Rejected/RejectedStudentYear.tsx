import { ChainLevelScreen, type LevelProps } from '../chain';
import { rejectedChain } from './rejectedChain';

export default function RejectedStudentYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={rejectedChain.RejectedStudentYear} />;
}
