import { useCallback, useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { ellipsisVertical } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { debugLog } from '../platform/log';
import { GalleryImage } from './GalleryImage';
import { fetchCategories, photosOf, type GalleryPhoto } from './galleryData';
import './gallery.css';


function PhotoMenu({ onDelete }: { onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="veltrio-plain veltrio-photo-menu-btn veltrio-hit" aria-label="Photo menu" aria-haspopup="menu" onClick={() => setOpen(true)}>
        <Icon aria-hidden="true" icon={ellipsisVertical} />
      </button>
      {open ? (
        <>
          <div className="veltrio-photo-menu-barrier" onClick={() => setOpen(false)} />
          <div className="veltrio-photo-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              className="veltrio-plain veltrio-ink veltrio-hit"
              data-value="delete"
              onClick={() => {
                setOpen(false);
                onDelete();
              }}
            >
              Delete
            </button>
          </div>
        </>
      ) : null}
    </>
  );
}

export default function gallery_photo_grid({ categoryName, isStaff }: { categoryName?: string; isStaff: boolean }) {
  const nav = useNavigator();
  const [photos, setPhotos] = useState<GalleryPhoto[]>([]);
  const [fGallery, setLoading] = useState(true);
  const alive = useStillOpen();

  const get_gallery_data = useCallback(async () => {
    try {
      const categories = await fetchCategories();
      if (!alive.current) return;
      // A reply without any category leaves the photos on screen as they are.
      if (categories !== null && categories.length > 0) setPhotos(photosOf(categories, categoryName ?? ''));
    } catch (e) {
      debugLog('Gallery error : ', e instanceof Error ? e.message : e);
      if (alive.current) new Utils().errorSnack(nav, 'Catch Error');
    }
    if (alive.current) setLoading(false);
  }, [nav, categoryName]);

  useEffect(() => {
    void get_gallery_data();
  }, [get_gallery_data]);

  const deletePhoto = async (GImageID: string) => {
    try {
      const reply = await send('GalleryData/RemoveImage', { GImageID });
      if (isSuccess(reply)) await get_gallery_data();
    } catch (e) {
      debugLog('Gallery error : ', e instanceof Error ? e.message : e);
    }
  };

  const open = (p: GalleryPhoto) => {
    void openScreen(nav, 'photo_view_page', { urls: [(p.filepath ?? '').trim()], title: categoryName, index: 0 });
  };

  return (
    <SimplePage title={categoryName ?? 'Photos'} back>
      {fGallery ? (
        <div className="veltrio-att-centre" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ThreeDots size={50} color={navy} />
        </div>
      ) : photos.length === 0 ? (
        new Utils().noItem('No Image Found !')
      ) : (
        <div className="veltrio-photo-grid">
          {photos.map((p, i) => (
            <div key={`${p.GImageID ?? ''}-${i}`} className="veltrio-photo-cell" data-testid="grid-photo">
              <button type="button" className="veltrio-plain veltrio-photo-open" aria-label={`Photo ${i + 1}`} onClick={() => open(p)}>
                <GalleryImage src={p.filepath} alt="" fit="contain" />
              </button>
              {isStaff ? <PhotoMenu onDelete={() => void deletePhoto(p.GImageID ?? '')} /> : null}
            </div>
          ))}
        </div>
      )}
    </SimplePage>
  );
}
