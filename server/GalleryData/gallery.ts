import { perState } from '../perState.ts';
import { defineOps, fail, ok, onlyText, textField, uploadBodyLimit } from '../registry.ts';
import { contentKind, decodeBase64, releaseUpload } from '../uploads.ts';
import type { InstituteType } from '../seed.ts';
import type { State } from '../state.ts';

interface Photo {
  id: string;
  /** Served path, as the office's upload left it (some carry a cache query or stray blanks). */
  path: string;
  /** The section whose staff put it up, and may take it down. */
  kind: InstituteType;
}

interface Category {
  id: string;
  name: string;
  photos: Photo[];
}

/**
 * The seeded photos rely on the default and so belong to 'SCHOOL'; an upload passes the uploader's
 * institute type.
 */
const photo = (id: string, path: string, kind: InstituteType = 'SCHOOL'): Photo => ({ id, path, kind });

/**
 * The handlers change these arrays in place. The photo counter starts above the highest seeded id,
 * 521, so new ids do not clash.
 */
export const galleryData = perState((_state: State) => ({
  categories: [
    // A category created for an upcoming event, with nothing in it yet.
    { id: '41', name: 'Science Exhibition', photos: [] },
    {
      id: '42',
      name: 'Annual Day',
      photos: [photo('501', '/files/gallery/annual-day-1.jpg'), photo('502', '/files/gallery/annual%20day%202.jpg'), photo('503', '/files/gallery/annual-day-3.jpg')],
    },
    { id: '43', name: 'Sports Meet', photos: [photo('511', '/files/gallery/sports-meet-1.jpg'), photo('512', '/files/gallery/sports-meet-2.jpg?v=2')] },
    { id: '44', name: 'Independence Day', photos: [photo('521', '/files/gallery/independence-day.jpg ')] },
  ] as Category[],
  nextPhotoId: 601,
}));

const PICTURES = new Set(['jpg', 'png', 'gif', 'webp', 'heic']);

export default defineOps('GalleryData', {
  GetGalleryCategoryList: {
    auth: ['staff'],
    handler: ({ state }) => ok({ GalleryCategory: galleryData(state).categories.map((c) => ({ GalleryCatID: c.id, Category: c.name })) }),
  },

  UploadGalleryImage: {
    auth: ['staff'],
    makesNew: () => true,
    // The app sends the pictures re-encoded and scaled down, all in one body.
    bodyLimit: uploadBodyLimit(),
    handler: ({ body, user, state, saveUploads, made }) => {
      onlyText(body, ['GalleryCatID']);
      const data = galleryData(state);
      const category = data.categories.find((c) => c.id === textField(body, 'GalleryCatID'));
      if (!category) return fail('Please select category');
      const files = body.FileList;
      if (!Array.isArray(files)) return fail('Invalid request');
      // Every picture is checked before any is kept, so a refused upload leaves nothing behind.
      const pictures: { base64: string; fileName: string }[] = [];
      for (const entry of files) {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return fail('Invalid request');
        const base64 = entry.file;
        const bytes = typeof base64 === 'string' ? decodeBase64(base64) : null;
        if (!bytes) return fail('Invalid request');
        // Pictures are told by their first bytes, whatever name or type the sender gives them.
        const type = contentKind(bytes);
        if (type === null || !PICTURES.has(type)) return fail('Only pictures can be uploaded');
        pictures.push({ base64: base64 as string, fileName: `photo.${type}` });
      }
      const added = saveUploads(pictures).map((address) => photo(String(data.nextPhotoId++), new URL(address).pathname, user!.instituteType));
      category.photos.push(...added);
      // Once any of them was removed, sending the same pictures again puts them all up anew.
      made(() => added.every((p) => category.photos.includes(p)));
      return ok({ msg: 'Images uploaded successfully' });
    },
  },

  GalleryList: {
    auth: ['student', 'staff'],
    handler: ({ state, url }) =>
      ok({
        GalleryListCategory: galleryData(state).categories.map((c) => ({
          CategoryName: c.name,
          GalleryImageList: c.photos.map((p) => ({ GImageID: p.id, filepath: url(p.path) })),
        })),
      }),
  },

  RemoveImage: {
    auth: ['staff'],
    handler: ({ body, user, state }) => {
      const id = textField(body, 'GImageID');
      if (id === null || id === '') return fail('Invalid request');
      for (const c of galleryData(state).categories) {
        const i = c.photos.findIndex((p) => p.id === id && p.kind === user!.instituteType);
        if (i >= 0) {
          const [removed] = c.photos.splice(i, 1);
          releaseUpload(state, removed!.path);
          return ok({ msg: 'Image removed successfully' });
        }
      }
      return fail('Image not found');
    },
  },
});
