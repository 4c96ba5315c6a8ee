import { lazy } from 'react';

// Screens reached from the shell. Each role's screens load only when they first open.
export const login = lazy(() => import('../Login/login'));
export const GetAppData = lazy(() => import('../Login/GetAppData'));
export const forgot_password = lazy(() => import('../Login/forgot_password'));
export const StudentDashboard = lazy(() => import('../StudentDashboard/StudentDashboard'));
export const notice_detail = lazy(() => import('../StudentDashboard/notice_detail'));
export const homework_detail = lazy(() => import('../StudentDashboard/homework_detail'));
export const school_attendance = lazy(() => import('../StudentDashboard/school_attendance'));
export const collage_attendance_sem = lazy(() => import('../StudentDashboard/collage_attendance_sem'));
export const StaffDashboard = lazy(() => import('../StaffDashboard/StaffDashboard'));
export const TrustDashboard = lazy(() => import('../TrustDashboard/TrustDashboard'));
export const DriverDashboard = lazy(() => import('../DriverDashboard/DriverDashboard'));

/** Starts loading the sign-in screen's code early, so it is ready when the splash ends. */
export function preloadSignIn(): void {
  void import('../Login/login');
}
