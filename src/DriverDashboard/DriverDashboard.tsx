import { RoleHome } from '../Library/RoleHome';

export default function DriverDashboard() {
  return <RoleHome title="Driver Dashboard" quitGuard={false} signOutUid="0" />;
}
