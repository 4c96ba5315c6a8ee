import { perState } from '../perState.ts';
import { defineOps, fail, ok, textField } from '../registry.ts';
import type { State } from '../state.ts';

interface Photo {
  id: string;
  /** Served path, as the office's upload left it (some carry a cache query or stray blanks). */
  path: string;
}

interface Category {
  name: string;
  photos: Photo[];
}

const photo = (id: string, path: string): Photo => ({ id, path });

export const galleryData = perState((_state: State) => ({
  categories: [
    // A category created for an upcoming event, with nothing in it yet.
    { name: 'Science Exhibition', photos: [] },
    {
      name: 'Annual Day',
      photos: [photo('501', '/files/gallery/annual-day-1.jpg'), photo('502', '/files/gallery/annual%20day%202.jpg'), photo('503', '/files/gallery/annual-day-3.jpg')],
    },
    { name: 'Sports Meet', photos: [photo('511', '/files/gallery/sports-meet-1.jpg'), photo('512', '/files/gallery/sports-meet-2.jpg?v=2')] },
    { name: 'Independence Day', photos: [photo('521', '/files/gallery/independence-day.jpg ')] },
  ] as Category[],
}));

export default defineOps({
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
    handler: ({ body, state }) => {
      const id = textField(body, 'GImageID');
      if (id === null || id === '') return fail('Invalid request');
      for (const c of galleryData(state).categories) {
        const i = c.photos.findIndex((p) => p.id === id);
        if (i >= 0) {
          c.photos.splice(i, 1);
          return ok({ msg: 'Image removed successfully' });
        }
      }
      return fail('Image not found');
    },
  },
});
