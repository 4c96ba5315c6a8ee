import type { ScreenKey } from './screenTable';

export type DrawerName = 'student' | 'staff' | 'trust' | 'driver';

export interface Role {
  /** The role's home screen. */
  home: ScreenKey;
  /** The named route the home is opened by (stack cleared); without one it replaces the current screen. */
  route?: string;
  /** The drawer table its home shows (Library/drawers). */
  drawer: DrawerName;
  /** Whether back on its home asks to quit. */
  quitGuard: boolean;
  /** The `uid` its sign-out stores. */
  signedOutUid: '' | '0';
}

/** Each stored `flag` and what it means for the app. */
export const roles = {
  '1': { home: 'StaffDashboard', route: '/StaffDashboard', drawer: 'staff', quitGuard: true, signedOutUid: '0' },
  '2': { home: 'StudentDashboard', route: '/StudentDashboard', drawer: 'student', quitGuard: true, signedOutUid: '' },
  '3': { home: 'DriverDashboard', drawer: 'driver', quitGuard: false, signedOutUid: '0' },
  '4': { home: 'TrustDashboard', drawer: 'trust', quitGuard: true, signedOutUid: '0' },
} as const satisfies Record<string, Role>;

export type Flag = keyof typeof roles;

/** The role of a stored flag; anything unknown is a student or parent. */
export function roleOf(flag: string | null): Role {
  return flag !== null && Object.hasOwn(roles, flag) ? roles[flag as Flag] : roles['2'];
}
