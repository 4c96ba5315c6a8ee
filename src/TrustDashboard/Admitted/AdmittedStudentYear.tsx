/*
 * Shows the admitted chain's year level, with the props it was opened with.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { admittedChain } from './admittedChain';

export default function AdmittedStudentYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={admittedChain.AdmittedStudentYear} />;
}
