import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';

/** The institute's logo: dots while it loads, a broken-image mark when the address is empty or fails. */
export function InstituteLogo({ src, size = 110 }: { src: string | null | undefined; size?: number }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (src === undefined) return <div style={{ height: size }} />;
  if (!src || state === 'failed') {
    return (
      <div className="login-logo" style={{ height: size }} aria-label="No logo">
        <IonIcon icon={imageOutline} style={{ fontSize: 48, color: '#9e9e9e' }} />
      </div>
    );
  }
  return (
    <div className="login-logo" style={{ height: size, position: 'relative' }}>
      {state === 'loading' ? (
        <div style={{ position: 'absolute' }}>
          <ThreeDots size={30} color={navy} />
        </div>
      ) : null}
      <img src={src} alt="Institute logo" onLoad={() => setState('ok')} onError={() => setState('failed')} style={state === 'ok' ? undefined : { opacity: 0 }} />
    </div>
  );
}
