import type { JsonMap, JsonValue } from './json';
import { readRecords, readText, readTextForm } from './read';

export class ImageModel {
  filepath = 'null';
  documentName?: string;
  fileName = 'null';

  static fromJson(json: JsonMap): ImageModel {
    const m = new ImageModel();
    m.filepath = readTextForm(json, 'filepath');
    m.documentName = readText(json, 'DocumentName');
    m.fileName = readTextForm(json, 'fileName');
    return m;
  }

  static ImageModelList(array: JsonValue): ImageModel[] {
    return readRecords(array, ImageModel.fromJson, 'ImageModelList');
  }

  toJson(): JsonMap {
    return { filepath: this.filepath, DocumentName: this.documentName ?? null, fileName: this.fileName };
  }
}
