import { SimplePage } from './SimplePage';
import { useRoute } from './Navigator';
import { PrimaryButton } from './Utils';
import { DialogBox } from './widgets';

/** Stands in for a screen whose code could not be fetched: says so, offers another try, and Back still works. */
export function CouldNotOpen({ onRetry }: { onRetry: () => void }) {
  const route = useRoute();
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column', gap: 18, height: '100%', padding: 24, boxSizing: 'border-box', textAlign: 'center' }}>
      <span style={{ fontFamily: 'MONTSERRAT-MEDIUM', fontSize: 15, color: '#000' }}>This screen could not open.</span>
      <PrimaryButton text="Retry" onTapAction={onRetry} width="50vw" />
    </div>
  );
  if (route && route.entry.kind !== 'screen') {
    return (
      <DialogBox radius={20} insetFromEdges={24}>
        {body}
      </DialogBox>
    );
  }
  return <SimplePage title="">{body}</SimplePage>;
}
