import { RoleHome } from '../Library/RoleHome';

export default function StudentDashboard() {
  return <RoleHome title="Dashboard" quitGuard signOutUid="" />;
}
