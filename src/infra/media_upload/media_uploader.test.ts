import axios from 'axios';
import { HttpResponse } from '../http_service/http_response';
import type { HttpService } from '../http_service/http_service';
import { Resource } from '../http_service/resource';
import { LocalPhotoLibrary, readSampleLibrary, sampleLibraryAddressOf } from '../../platform/photo_library/photo_library.local';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { MediaUploader, UploadSlotError } from './media_uploader';
import { uploadFileNameOf } from './upload_file_name';

// Splitting "DCIM/" at its separator leaves an empty last segment, which is when the fallback name
// "file" is used.
test.each([
  ['IMG_0001.jpg', 'IMG_0001.jpg'],
  ['/storage/emulated/0/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
  ['C:\\Users\\fan\\clip.mp4', 'clip.mp4'],
  ['file:///data/user/0/cache/x.png', 'x.png'],
  ['DCIM/', 'file'],
])('the file %j is sent as %j', (name, sent) => {
  expect(uploadFileNameOf(name)).toBe(sent);
});

describe('slots that do not fit the files', () => {
  // Every request is answered with `slots`, whatever was asked, and `post` replaces the client's
  // own method so that an attempted upload is recorded instead of sent.
  function uploaderAnswering(slots: unknown[]) {
    const post = jest.fn();
    const uploader = new MediaUploader({
      httpService: { sendRequest: async () => new HttpResponse({ data: slots }) } as unknown as Pick<HttpService, 'sendRequest'>,
      uploadClient: Object.assign(axios.create(), { post }),
      crashReportService: { reportFatalCrash: async () => undefined },
    });
    return { uploader, post };
  }
  const files = [
    { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'a.png' },
    { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'b.png' },
  ];

  // For two files, one slot or three fail the length check. In the last row the lengths agree, and
  // the missing key of slot 1 is what throws.
  test.each([
    ['fewer slots than files', [{ url: 'http://s/upload', fields: { key: 'k1' } }]],
    ['more slots than files', [1, 2, 3].map((n) => ({ url: 'http://s/upload', fields: { key: `k${n}` } }))],
    ['a slot without its key', [{ url: 'http://s/upload', fields: { key: 'k1' } }, { url: 'http://s/upload', fields: { policy: 'p' } }]],
  ])('%s: nothing is uploaded', async (_name, answer) => {
    const { uploader, post } = uploaderAnswering(answer);
    const slots = await uploader.startUpload(Resource.stories, files);
    await expect(uploader.uploadToSlots(files, slots, () => undefined)).rejects.toBeInstanceOf(UploadSlotError);
    // Lengths and keys are checked for the whole list before the first upload starts, so even file
    // 0, whose slot is valid in the last row, is not sent.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the sample library of the development build', () => {
  const stand = standInPerTest();

  test('is read from the stand-in into a library whose photos and videos a picker can list and upload', async () => {
    const address = sampleLibraryAddressOf(stand.server.server.apiPrefix);
    const library = new LocalPhotoLibrary({ samples: () => readSampleLibrary(address) });
    const [album] = await library.allItemsAlbums('photosAndVideos');
    const items = await library.itemsOf(album, 0, 50);
    expect(await library.itemCount(album)).toBe(stand.server.server.state.library.length);
    expect(items[0]).toEqual({ id: 'sample:photo-01', kind: 'photo', duration: 0, isFavorite: false });
    expect(items.find((item) => item.duration === 16)?.kind).toBe('video');
    expect(await library.fileOf(items[0])).toEqual({ uri: `${stand.server.server.url}/media/players/player_01.png`, fileName: 'IMG_0001.png', mimeType: 'image/png' });
    const [photosOnly] = await library.allItemsAlbums('photos');
    expect((await library.itemsOf(photosOnly, 0, 50)).every((item) => item.kind === 'photo')).toBe(true);
  });

  test('a library the stand-in cannot give leaves what the person chooses', async () => {
    // Port 1 of the loopback address normally has no listener, so reading the samples fails; the
    // album must still be offered, with 0 items.
    const library = new LocalPhotoLibrary({ samples: () => readSampleLibrary('http://127.0.0.1:1/__library') });
    const [album] = await library.allItemsAlbums('photosAndVideos');
    expect(await library.itemCount(album)).toBe(0);
  });
});
