import { SimplePage } from '../Library/SimplePage';

// Least screen until the upload form lands.
export default function AddGallery(_props: Record<string, unknown>) {
  return <SimplePage title="Add Photo" back />;
}
