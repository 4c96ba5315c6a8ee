import { useCallback, useEffect, useState } from 'react';
import { useReloadOnChanges, useStillOpen } from '../Library/useOnOpen';
import { gallerySaves } from '../Library/staffSaves';
import { openScreen } from '../Library/screenTable';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { debugLog } from '../platform/log';
import { Spinner } from '../Library/attendanceParts';
import { GalleryImage } from './GalleryImage';
import { fetchCategories, type GalleryCategory } from './galleryData';
import './gallery.css';


export default function gallery({ isStaff = false }: { isStaff?: boolean }) {
  const nav = useNavigator();
  const [categories, setCategories] = useState<GalleryCategory[]>([]);
  const [f_gallery, setLoading] = useState(true);
  const alive = useStillOpen();

  const get_gallery_data = useCallback(async () => {
    setCategories([]);
    setLoading(true);
    let list: GalleryCategory[] = [];
    try {
      list = (await fetchCategories()) ?? [];
    } catch (e) {
      debugLog('Gallery error : ', e instanceof Error ? e.message : e);
      if (alive.current) new Utils().errorSnack(nav, 'Catch Error');
    }
    if (!alive.current) return;
    setCategories(list);
    setLoading(false);
  }, [nav]);

  useEffect(() => {
    void get_gallery_data();
  }, [get_gallery_data]);

  useReloadOnChanges(gallerySaves, () => void get_gallery_data());

  const openCategory = async (c: GalleryCategory) => {
    await openScreen(nav, 'gallery_photo_grid', { categoryName: c.CategoryName ?? '', isStaff });
    void get_gallery_data();
  };

  // Categories made for coming events may still be empty; only a gallery without any photo is empty.
  const empty = categories.every((c) => c.GalleryImageList.length === 0);

  return (
    <SimplePage title="Image Gallery" back>
      {f_gallery ? (
        <Spinner />
      ) : empty ? (
        new Utils().noItem('No Data Found !')
      ) : (
        <div className="veltrio-gallery-frame">
          <div className="veltrio-gallery-grid">
            {categories.map((c, i) => (
              <button key={i} type="button" className="veltrio-plain veltrio-tap veltrio-gallery-card" aria-label={c.CategoryName ?? ''} onClick={() => void openCategory(c)}>
                <GalleryImage src={c.GalleryImageList[0]?.filepath} alt="" fit="cover" />
                <span className="veltrio-gallery-name">{c.CategoryName ?? ''}</span>
              </button>
            ))}
          </div>
        </div>
      )}
      {isStaff ? (
        <div className="veltrio-gallery-fab veltrio-lift" slot="fixed">
          {new Utils().primaryButton('Add Photo', () => void openScreen(nav, 'AddGallery', {}), '70vw')}
        </div>
      ) : null}
    </SimplePage>
  );
}
