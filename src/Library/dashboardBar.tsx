import { Icon } from './Icon';
import { notifications } from 'ionicons/icons';

// Kept apart from the app bar itself, so the sign-in screen's code carries no dashboard icon.

/** A dashboard's menu button: the app's menu picture; it opens the side menu. */
export function MenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Menu" onClick={onOpen}>
      <img src="assets/img/menu.png" alt="" width={24} height={24} />
    </button>
  );
}

/** A dashboard's bell; it opens nothing. */
export function NotificationsBell() {
  return (
    <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Notifications">
      <Icon aria-hidden="true" icon={notifications} />
    </button>
  );
}
