/*
 * Loading this module already starts navigation: the named routes are given to the shared
 * navigator and the splash is pushed, before MyApp renders. The component then shows that
 * navigator beside the snackbar and toast hosts.
 */
import { useEffect } from 'react';
import { IonApp } from './Library/ionic';
import { config } from './platform/config';
import { NavigatorHost, rootNavigator, type NamedRoute } from './Library/Navigator';
import { SnackbarHost } from './Library/snackbar';
import { ToastHost } from './platform/toast';
import { SplashScreen } from './Login/SplashScreen';
import { screens } from './screens';

export const namedRoutes: Record<string, NamedRoute> = {
  '/notice': { component: screens.notice_detail, props: { noticeID: '' } },
  '/StudentDashboard': { component: screens.StudentDashboard },
  '/StaffDashboard': { component: screens.StaffDashboard },
  '/homework': { component: screens.homework_detail, props: { taskID: '' } },
  '/attendance_school': { component: screens.school_attendance },
  '/attendance_collage': { component: screens.collage_attendance_sem },
};

rootNavigator.routes = namedRoutes;
// The check on the stack keeps a repeated evaluation of this module from pushing a second splash
// over open pages.
if (rootNavigator.stack.length === 0) void rootNavigator.push(SplashScreen, {}, { name: '/' });

/** The root view: title, theme, the global navigator with its home (the splash) and named routes. */
export function MyApp() {
  useEffect(() => {
    document.title = config.appName;
    // Runs after the first render, so the boot element stays until React has content in place.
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
