import { RoleHome } from '../Library/RoleHome';

export default function TrustDashboard() {
  return <RoleHome title="Trust Dashboard" flag="4" />;
}
