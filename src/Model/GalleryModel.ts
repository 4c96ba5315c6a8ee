import { decodeJson, type JsonMap, type JsonValue } from './json';
import { ImageModel } from './ImageModel';
import { readRecords, readText } from './read';

export class GalleryModel {
  category?: string;
  image?: string;
  id?: string;
  name?: string;
  imageList: ImageModel[] = [];

  static fromJson(json: JsonMap): GalleryModel {
    const m = new GalleryModel();
    m.category = readText(json, 'Category');
    m.image = readText(json, 'Image');
    m.id = readText(json, 'id');
    m.name = readText(json, 'name');
    m.imageList = readImageList(readText(json, 'image_list'));
    return m;
  }

  static GalleryModelList(array: JsonValue): GalleryModel[] {
    return readRecords(array, GalleryModel.fromJson, 'GalleryModelList');
  }
}

// The server sends the images as JSON text inside the JSON.
function readImageList(text: string | undefined): ImageModel[] {
  if (text === undefined) return [];
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new TypeError('"image_list": expected the text of a JSON array');
  }
  if (!Array.isArray(decoded)) throw new TypeError('"image_list": expected the text of a JSON array');
  return ImageModel.ImageModelList(decoded);
}
