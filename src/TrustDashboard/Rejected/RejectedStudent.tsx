import { ChainLevelScreen, type LevelProps } from '../chain';
import { rejectedChain } from './rejectedChain';

export default function RejectedStudent(props: LevelProps) {
  return <ChainLevelScreen {...props} level={rejectedChain.RejectedStudent} />;
}
