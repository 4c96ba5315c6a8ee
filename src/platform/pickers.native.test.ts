import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile, PickFilesResult } from '@capawesome/capacitor-file-picker';

// The device branch of the pickers, fed the file picker's replies as its Android code builds them:
// `path` is the document's content:// address, `name` and `mimeType` come from the content resolver
// (a provider may leave either out), `webPath` is the address the web view loads it from.
let reply: PickFilesResult = { files: [] };
const asked: { method: string; options: unknown }[] = [];
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: async (options: unknown) => {
      asked.push({ method: 'pickFiles', options });
      return reply;
    },
    pickImages: async (options: unknown) => {
      asked.push({ method: 'pickImages', options });
      return reply;
    },
  },
}));

const { pickDocument, pickPictures, PickRefused } = await import('./pickers');
const { extensionText, pictureFormat } = await import('../StaffDashboard/compressPicture');
const { fileTypeOf } = await import('../StaffDashboard/noticeForm');

const DOWNLOADS = 'content://com.android.providers.downloads.documents/document/msf%3A1000000033';
const MEDIA_DOCUMENT = 'content://com.android.providers.media.documents/document/document%3A1000000041';
const PHOTO_PICKER = 'content://media/picker/0/com.android.providers.media.photopicker/media/1000000034';
const EXTERNAL = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Freport.pdf';

function androidFile(path: string, name: string | null, mimeType: string | null, data?: string, size = 48213): PickedFile {
  const file = {
    mimeType,
    modifiedAt: 1717230000000,
    name,
    path,
    webPath: `https://localhost${path.replace('content:/', '/_capacitor_content_')}`,
    size,
    ...(data === undefined ? {} : { data }),
  };
  // The plugin's typings say a name and a type are always there; a provider may give neither.
  return file as unknown as PickedFile;
}

const OFFERED = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'pptx', 'ppt'];

beforeEach(() => {
  asked.length = 0;
  reply = { files: [] };
});

describe('a document picked on Android', () => {
  it.each([
    ['Downloads', DOWNLOADS, 'Fee receipt.pdf', 'application/pdf', 'Fee receipt.pdf', 'pdf'],
    ['the media documents', MEDIA_DOCUMENT, 'Timetable.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Timetable.DOCX', 'DOCX'],
    ['the photo picker', PHOTO_PICKER, 'IMG_20240601_101530.jpg', 'image/jpeg', 'IMG_20240601_101530.jpg', 'jpg'],
    ['the external storage', EXTERNAL, 'report.pdf', 'application/pdf', 'report.pdf', 'pdf'],
    ['Downloads, without a name', DOWNLOADS, '', 'application/pdf', '1000000033.pdf', 'pdf'],
    ['the external storage, without a name', EXTERNAL, null, null, 'report.pdf', 'pdf'],
    ['the media documents, without a type', MEDIA_DOCUMENT, 'notes.txt', null, 'notes.txt', 'txt'],
    ['the photo picker, a name without an extension', PHOTO_PICKER, 'scan', 'image/png', 'scan.png', 'png'],
  ])('from %s is taken by its reported name and type', async (_from, path, name, mimeType, wantedName, wantedType) => {
    reply = { files: [androidFile(path, name, mimeType, 'JVBERi0xLjQK')] };
    const picked = await pickDocument(OFFERED);
    expect(picked).toEqual({ name: wantedName, base64: 'JVBERi0xLjQK' });
    expect(fileTypeOf(picked!.name)).toBe(wantedType);
    expect(asked).toEqual([{ method: 'pickFiles', options: expect.objectContaining({ limit: 1, readData: true }) }]);
  });

  it.each([
    ['a type not offered', DOWNLOADS, 'minutes.odt', 'application/vnd.oasis.opendocument.text', /file type not offered: minutes\.odt/],
    ['an unknown type and no extension', MEDIA_DOCUMENT, 'minutes', 'application/octet-stream', /file type not offered: minutes/],
    ['no name at all', '', '', null, /no name/],
  ])('is refused, with a message that says why, for %s', async (_case, path, name, mimeType, message) => {
    reply = { files: [androidFile(path, name, mimeType, 'AAAA')] };
    const refusal = pickDocument(OFFERED);
    await expect(refusal).rejects.toBeInstanceOf(PickRefused);
    await expect(refusal).rejects.toThrow(message);
  });

  // getDataFromUri answers "" when openInputStream fails (a provider that lost the file, a cloud
  // document that cannot be fetched offline) and for a file of no bytes.
  it.each([
    ['a document whose stream cannot be opened', 48213, /could not be read: Fee receipt\.pdf/],
    ['an empty document', 0, /empty: Fee receipt\.pdf/],
  ])('is refused for %s, which the picker reads as ""', async (_case, size, message) => {
    reply = { files: [androidFile(DOWNLOADS, 'Fee receipt.pdf', 'application/pdf', '', size)] };
    const refusal = pickDocument(OFFERED);
    await expect(refusal).rejects.toBeInstanceOf(PickRefused);
    await expect(refusal).rejects.toThrow(message);
  });

  it('answers null when the pick is cancelled', async () => {
    reply = { files: [] };
    expect(await pickDocument(OFFERED)).toBeNull();
  });
});

describe('pictures picked on Android', () => {
  it.each([
    ['a photo', PHOTO_PICKER, 'IMG_20240601_101530.jpg', 'image/jpeg', 'jpeg', 'jpg'],
    ['a screenshot in capitals', MEDIA_DOCUMENT, 'Screenshot_1.PNG', 'image/png', 'png', 'PNG'],
    ['a HEIC photo', PHOTO_PICKER, 'PXL_20240601.heic', 'image/heic', 'heic', 'heic'],
    ['a photo without a name', PHOTO_PICKER, '', 'image/png', 'png', 'png'],
    ['a picture from Downloads', DOWNLOADS, 'Fee receipt.webp', 'image/webp', 'jpeg', 'webp'],
    ['a picture from the external storage without a type', EXTERNAL, 'board.png', null, 'png', 'png'],
  ])('%s keeps its address to read and is named, typed and sized by the picker', async (_case, path, name, mimeType, format, filetype) => {
    reply = { files: [androidFile(path, name, mimeType)] };
    const [picked] = await pickPictures();
    expect(picked!.path).toBe(path);
    expect(picked!.mimeType).toBe(mimeType ?? '');
    expect(picked!.size).toBe(48213);
    expect([pictureFormat(picked!.name), extensionText(picked!.name)]).toEqual([format, filetype]);
    expect(asked.at(-1)!.method).toBe('pickImages');
  });

  it('keeps every picture of a pick in order, from the image picker', async () => {
    reply = { files: [androidFile(PHOTO_PICKER, 'a.jpg', 'image/jpeg'), androidFile(MEDIA_DOCUMENT, 'b.png', 'image/png')] };
    const picked = await pickPictures();
    expect(picked.map((p) => [p.path, p.name])).toEqual([
      [PHOTO_PICKER, 'a.jpg'],
      [MEDIA_DOCUMENT, 'b.png'],
    ]);
    expect(asked.map((a) => a.method)).toEqual(['pickImages']);
  });
});
