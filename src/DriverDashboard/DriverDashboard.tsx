import { RoleHome } from '../Library/RoleHome';

export default function DriverDashboard() {
  return <RoleHome title="Driver Dashboard" flag="3" />;
}
