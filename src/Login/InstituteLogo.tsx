import { Icon } from '../Library/Icon';
import { imageOutline } from 'ionicons/icons';
import { NetImage } from '../Library/NetImage';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';

/** The institute's logo: dots while it loads, a broken-image mark when the address is empty or fails; nothing known yet keeps its space. */
export function InstituteLogo({ src, size = 110 }: { src: string | null | undefined; size?: number }) {
  if (src === undefined) return <div style={{ height: size }} />;
  const broken = (
    <span aria-label="No logo" style={{ display: 'inline-flex' }}>
      <Icon aria-hidden="true" icon={imageOutline} style={{ fontSize: 48, color: '#9e9e9e' }} />
    </span>
  );
  return (
    <div className="login-logo" style={{ height: size }}>
      <NetImage src={src ?? ''} alt="Institute logo" width={200} height={size} loading={<ThreeDots size={30} color={navy} />} fallback={broken} />
    </div>
  );
}
