/*
 * Wraps two gallery requests so that a caller gets a plain value even when the call throws: one
 * reads the category options, the other sends pictures under a chosen category.
 */
import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, textForm } from '../Model/json';
import { debugLog } from '../platform/log';

export interface GalleryCategoryOption {
  GalleryCatID: string;
  Category: string;
}

/** The categories a photo can go into; empty on any refusal or failure. */
export async function getGalleryCategoryList(): Promise<GalleryCategoryOption[]> {
  try {
    const reply = await send('GalleryData/GetGalleryCategoryList', {});
    if (!isSuccess(reply)) return [];
    const list = reply.GalleryCategory ?? [];
    // Thrown into the catch below, so a reply of the wrong shape is logged and gives an empty
    // list; a missing GalleryCategory gives one without a log entry.
    if (!Array.isArray(list)) throw new TypeError('GalleryCategory: expected a list');
    return list.filter(isJsonObject).map((c) => ({ GalleryCatID: c.GalleryCatID == null ? '' : textForm(c.GalleryCatID), Category: c.Category == null ? '' : textForm(c.Category) }));
  } catch (e) {
    debugLog('GetGalleryCategoryList', e instanceof Error ? e.message : e);
    return [];
  }
}

/**
 * A refusal carries the reply's msg if that is text, while null means an exception was caught, so
 * callers must test for null before reading ok.
 */
export type UploadOutcome = { ok: true } | { ok: false; msg: string | null } | null;

/** Uploads the pictures; null when the request failed on the way. */
export async function uploadGalleryImage(GalleryCatID: string, FileList: { filetype: string; file: string }[]): Promise<UploadOutcome> {
  try {
    const reply = await send('GalleryData/UploadGalleryImage', { GalleryCatID, FileList });
    if (isSuccess(reply)) return { ok: true };
    return { ok: false, msg: typeof reply.msg === 'string' ? reply.msg : null };
  } catch (e) {
    debugLog('UploadGalleryImage', e instanceof Error ? e.message : e);
    return null;
  }
}
