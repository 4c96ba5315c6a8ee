import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, type JsonValue } from '../Model/json';
import { readList, readText } from '../Model/read';

export interface GalleryPhoto {
  filepath?: string;
  GImageID?: string;
}

export interface GalleryCategory {
  CategoryName?: string;
  GalleryImageList: GalleryPhoto[];
}

function objects(list: JsonValue[], what: string) {
  return list.map((v) => {
    if (!isJsonObject(v)) throw new TypeError(`${what}: expected an object`);
    return v;
  });
}

/** Reads `GalleryListCategory`; absent counts as empty, a value of the wrong kind throws. */
export function readCategories(value: JsonValue | undefined): GalleryCategory[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('GalleryListCategory: expected a list');
  return objects(value, 'category').map((c) => ({
    CategoryName: readText(c, 'CategoryName'),
    GalleryImageList: objects(readList(c, 'GalleryImageList') ?? [], 'photo').map((p) => ({ filepath: readText(p, 'filepath'), GImageID: readText(p, 'GImageID') })),
  }));
}

/** The gallery's categories, or null when the reply is not a success. Throws on transport or reading errors. */
export async function fetchCategories(): Promise<GalleryCategory[] | null> {
  const reply = await send('GalleryData/GalleryList', {});
  if (!isSuccess(reply)) return null;
  return readCategories(reply.GalleryListCategory);
}

/** The photos of every category named `name`, in reply order. */
export function photosOf(categories: readonly GalleryCategory[], name: string): GalleryPhoto[] {
  return categories.filter((c) => (c.CategoryName ?? '') === name).flatMap((c) => c.GalleryImageList);
}
