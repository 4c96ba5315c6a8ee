import AcademicsData from './AcademicsData/index.ts';
import AttendanceData from './AttendanceData/index.ts';
import ConcernData from './ConcernData/index.ts';
import FBData from './FBData/index.ts';
import GalleryData from './GalleryData/index.ts';
import MasterData from './MasterData/index.ts';
import NoticeData from './NoticeData/index.ts';
import Payment from './Payment/index.ts';
import PData from './PData/index.ts';
import TransportData from './TransportData/index.ts';
import TrustData from './TrustData/index.ts';
import type { AreaOps } from './registry.ts';

/** Every API area by its path segment: /api/V4/<area>/<operation>. */
export const areas: Record<string, AreaOps> = {
  MasterData,
  NoticeData,
  AcademicsData,
  AttendanceData,
  GalleryData,
  ConcernData,
  FBData,
  Payment,
  PData,
  TrustData,
  TransportData,
};
