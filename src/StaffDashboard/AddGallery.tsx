import { useState } from 'react';
import { screen } from '../Library/screenTable';
import { gallerySaves } from '../Library/staffSaves';
import { Icon } from '../Library/Icon';
import { close, documentAttachOutline } from 'ionicons/icons';
import { teal } from '../Library/colors';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { useOnOpen, useOneShot, useStillOpen } from '../Library/useOnOpen';
import { CircularSpinner, ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { pickPictures, pictureSrc, type PickedPicture } from '../platform/pickers';
import { utils } from '../Library/shared';
import { getGalleryCategoryList, uploadGalleryImage, type GalleryCategoryOption } from './addGalleryRequests';
import { compressPictures, extensionText, leftOutMessage } from './compressPicture';
import './AddGallery.css';

interface Pictures {
  picked: PickedPicture[];
  base64: string[];
}

export default function AddGallery() {
  const nav = useNavigator();
  const [categories, setCategories] = useState<GalleryCategoryOption[] | null>(null);
  const [categoryId, setCategoryId] = useState('');
  const [pictures, setPictures] = useState<Pictures>({ picked: [], base64: [] });
  const [preparing, setPreparing] = useState(false);
  const [runPick, picking] = useOneShot();
  const [runSubmit, saving] = useOneShot();
  const alive = useStillOpen();

  useOnOpen(getGalleryCategoryList, setCategories, []);

  const addPhotos = () => {
    if (saving) return;
    runPick(async () => {
      try {
        const picked = await pickPictures();
        if (picked.length === 0 || !alive.current) return;
        setPreparing(true);
        // One after another; a picture that fails is left out and named, the others are kept.
        const message = leftOutMessage(
          await compressPictures(picked, (picture, base64) => {
            if (!alive.current) return false;
            setPictures((p) => ({ picked: [...p.picked, picture], base64: [...p.base64, base64] }));
          }),
        );
        if (message !== null && alive.current) utils().errorSnack(nav, message);
      } catch (e) {
        debugLog('pickPictures', e instanceof Error ? e.message : e);
        if (alive.current) utils().errorSnack(nav, 'Picture could not be prepared');
      } finally {
        if (alive.current) setPreparing(false);
      }
    });
  };

  const remove = (index: number) => {
    setPictures((p) => ({ picked: p.picked.filter((_, i) => i !== index), base64: p.base64.filter((_, i) => i !== index) }));
  };

  // Nothing is sent while pictures are being prepared.
  const submit = () => {
    if (picking) return;
    if (categoryId.trim() === '') {
      utils().errorSnack(nav, 'Please select category');
      return;
    }
    runSubmit(async () => {
      const FileList = pictures.picked.map((picture, i) => ({ filetype: extensionText(picture.name), file: pictures.base64[i]! }));
      const outcome = await gallerySaves.run(() => uploadGalleryImage(categoryId, FileList), (o) => o?.ok === true);
      // Once the form was left the reply acts on nothing here; the gallery still learns of it.
      if (!alive.current || outcome === null) return;
      if (outcome.ok) void nav.pushAndRemoveUntil(screen('gallery'), { isStaff: true }, '/StaffDashboard');
      else utils().errorSnack(nav, outcome.msg ?? 'Somthing went wrong');
    });
  };

  return (
    <SimplePage title="Add Photo" back>
      {categories === null ? (
        <div className="vl-centre" style={{ paddingTop: 24 }}>
          <CircularSpinner color={teal} />
        </div>
      ) : (
        <div className="ag-form">
          <label className="ag-label" htmlFor="ag-category">
            Select Category
          </label>
          <select id="ag-category" className="ag-select" value={categoryId} onChange={(e) => setCategoryId(e.target.value)}>
            {categoryId.trim() === '' ? <option value="" disabled hidden /> : null}
            {categories.map((c, i) => (
              <option key={`${c.GalleryCatID}-${i}`} value={c.GalleryCatID}>
                {c.Category}
              </option>
            ))}
          </select>
          <button type="button" className="veltrio-plain veltrio-tap ag-add" disabled={picking || saving} onClick={() => addPhotos()}>
            <Icon aria-hidden="true" icon={documentAttachOutline} />
            <span>Add Photo</span>
          </button>
          {preparing ? (
            <div className="vl-centre ag-preparing" aria-label="Preparing pictures">
              <CircularSpinner color={teal} />
            </div>
          ) : pictures.picked.length > 0 ? (
            <div className="ag-strip" data-testid="thumbnails">
              {pictures.picked.map(({ path }, i) => (
                <div key={`${path}-${i}`} className="ag-thumb">
                  <img src={pictureSrc(path)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
                  <button type="button" className="veltrio-plain ag-cancel veltrio-hit" aria-label={`Remove picture ${i + 1}`} onClick={() => remove(i)}>
                    <Icon aria-hidden="true" icon={close} />
                  </button>
                </div>
              ))}
            </div>
          ) : null}
          <div className="ag-submit">
            {saving ? (
              <ThreeDots size={30} color={navy} />
            ) : (
              utils().primaryButton('Submit', () => submit(), '60%')
            )}
          </div>
        </div>
      )}
    </SimplePage>
  );
}
