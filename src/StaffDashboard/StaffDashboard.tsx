import { RoleHome } from '../Library/RoleHome';

export default function StaffDashboard() {
  return <RoleHome title="Dashboard" flag="1" />;
}
