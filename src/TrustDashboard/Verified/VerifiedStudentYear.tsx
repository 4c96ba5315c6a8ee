import { ChainLevelScreen, type LevelProps } from '../chain';
import { verifiedChain } from './verifiedChain';

export default function VerifiedStudentYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={verifiedChain.VerifiedStudentYear} />;
}
