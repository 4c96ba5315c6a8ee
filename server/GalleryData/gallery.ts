/*
 * Keeps the photo gallery in memory as categories of photos and serves its listing, upload and
 * removal. The operations work on the one object galleryData gives for the state, so an upload or
 * a removal shows in the next listing. An upload is checked with decodeBase64 and imageTypeOf,
 * stored through saveUpload and recorded by path; GalleryList turns that path into an address with
 * url. Students and staff can list, while changes are left to staff, and removal to staff of the
 * photo's own section.
 */
import { perState } from '../perState.ts';
import { defineOps, fail, ok, textField, uploadBodyLimit } from '../registry.ts';
import { decodeBase64 } from '../uploads.ts';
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

// Pictures are told by their first bytes, whatever name or type the sender gives them.
export function imageTypeOf(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | null {
  // Each test checks the length first, so an empty or very short buffer falls through to null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // Latin-1 maps each byte to one character, so arbitrary bytes can be compared as text.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF also wraps other formats, such as WAV sound, so the name at bytes 8 to 11 has to match as
  // well.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  // MP4 video has 'ftyp' at the same place, so the brand after it decides: 'heic' is accepted,
  // 'isom' gives null.
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|heim|heis|mif1|msf1)$/.test(data.subarray(8, 12).toString('latin1'))) return 'heic';
  return null;
}

export default defineOps('GalleryData', {
  GetGalleryCategoryList: {
    auth: ['staff'],
    handler: ({ state }) => ok({ GalleryCategory: galleryData(state).categories.map((c) => ({ GalleryCatID: c.id, Category: c.name })) }),
  },

  UploadGalleryImage: {
    auth: ['staff'],
    // The app sends the pictures re-encoded and scaled down, all in one body.
    bodyLimit: uploadBodyLimit(),
    handler: ({ body, user, state, saveUpload }) => {
      const data = galleryData(state);
      const category = data.categories.find((c) => c.id === textField(body, 'GalleryCatID'));
      if (!category) return fail('Please select category');
      const files = body.FileList;
      if (!Array.isArray(files)) return fail('Invalid request');
      // Every picture is checked before any is kept, so a refused upload leaves nothing behind.
      const pictures: { base64: string; type: string }[] = [];
      // An empty list skips both loops and is answered as a success with nothing added.
      for (const entry of files) {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return fail('Invalid request');
        const base64 = entry.file;
        if (typeof base64 !== 'string' || !decodeBase64(base64)) return fail('Invalid request');
        // 64 Base64 characters give at most 48 bytes, well over the 12 imageTypeOf needs, so a
        // large picture is not decoded in full again. 64 is a multiple of 4, so the cut falls
        // between Base64 groups.
        const type = imageTypeOf(Buffer.from(base64.slice(0, 64), 'base64'));
        if (type === null) return fail('Only pictures can be uploaded');
        pictures.push({ base64, type });
      }
      for (const p of pictures) {
        // The extension comes from the detected type; the sender's filetype is not read.
        const address = saveUpload(p.base64, `photo.${p.type}`);
        // The first upload gets '601'. The counter only goes up, so a removed photo's id is not
        // given out again. Only the path is kept, without the host.
        category.photos.push(photo(String(data.nextPhotoId++), new URL(address).pathname, user!.instituteType));
      }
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
        // A photo of another section counts as no match, so the caller gets the same 'Image not
        // found' as for an unknown id.
        const i = c.photos.findIndex((p) => p.id === id && p.kind === user!.instituteType);
        if (i >= 0) {
          // Returning straight after the splice means the shortened array is not searched further.
          c.photos.splice(i, 1);
          return ok({ msg: 'Image removed successfully' });
        }
      }
      return fail('Image not found');
    },
  },
});
