import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { config } from './Library/config';
import { NavigatorHost, rootNavigator, type NamedRoute } from './Library/Navigator';
import { SnackbarHost } from './Library/snackbar';
import { ToastHost } from './platform/toast';
import { SplashScreen } from './Login/SplashScreen';
import { StaffDashboard, StudentDashboard, collage_attendance_sem, homework_detail, notice_detail, school_attendance } from './Library/screens';

export const namedRoutes: Record<string, NamedRoute> = {
  '/notice': { component: notice_detail, props: { noticeID: '' } },
  '/StudentDashboard': { component: StudentDashboard },
  '/StaffDashboard': { component: StaffDashboard },
  '/homework': { component: homework_detail, props: { taskID: '' } },
  '/attendance_school': { component: school_attendance },
  '/attendance_collage': { component: collage_attendance_sem },
};

rootNavigator.routes = namedRoutes;
if (rootNavigator.stack.length === 0) void rootNavigator.push(SplashScreen, {}, { name: '/' });

/** The root view: title, theme, the global navigator with its home (the splash) and named routes. */
export function MyApp() {
  useEffect(() => {
    document.title = config.appName;
    document.getElementById('boot-splash')?.remove();
  }, []);
  return (
    <IonApp>
      <NavigatorHost navigator={rootNavigator} />
      <SnackbarHost />
      <ToastHost />
    </IonApp>
  );
}
