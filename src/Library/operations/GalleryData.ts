/*
 * Describes the gallery operations by keys and reply fields; removing an image names no reply
 * field.
 */
import { area } from './row';

export const GalleryData = area({
  GalleryList: { keys: ['token'], reply: ['GalleryListCategory'] },
  RemoveImage: { keys: ['token', 'GImageID'], reply: [] },
  GetGalleryCategoryList: { keys: ['token'], reply: ['GalleryCategory'] },
  UploadGalleryImage: { keys: ['token', 'GalleryCatID', 'FileList'], reply: ['msg'] },
});
