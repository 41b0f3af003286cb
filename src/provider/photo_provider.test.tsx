// The photo state against a stand-in whose upload answers the test scripts, with faked device layers.
import { act, screen, waitFor } from '@testing-library/react';
import { base64 } from '@scure/base';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { idPhotoOk, type IdPhotoReply } from '../../standin/id_photo_api';
import { routeNames as names, showRoutes } from '../config/routes_test_kit';
import { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import { ownParams, standinForFile } from '../model/net/service_test_kit';
import { recordToasts } from '../utils/net/net_test_kit';
import { navigatorKey } from '../utils/widget/navigator';
import { captureName, PhotoProvider } from './photo_provider';
import {
  fakeCameras,
  fakePhotoPlatform,
  files,
  permissionAnswers,
  permissionRequests,
  pick,
  portraitBytes,
} from './photo_test_kit';

/**
 * Ids are the order id times ten plus the position, so order 31 gives 310 for blue3 and 311 for
 * red3. A chosen variant's id therefore shows which order it came from.
 */
const variants = (orderId: number, colours = ['blue3', 'red3']) =>
  colours.map((color, i) => ({ id: orderId * 10 + i, color, url: `http://files/${orderId}_${color}.png` }));
const processed = (orderId: number, photo = variants(orderId)) =>
  idPhotoOk({ order_id: orderId, money: '9.90', photo });

/**
 * The upload's answers in order; a held one answers once released, and one for a level answers only an
 * upload at that level, as two uploads started together may reach the stand-in in either order.
 */
let replies: { reply: IdPhotoReply; held?: Promise<void>; level?: number }[] = [];
const standin = standinForFile({
  idPhoto: {
    '/api/setOrder': {
      needsToken: false,
      // Takes the first entry that has no level or whose level equals the upload's. Levels are
      // compared as text, so a number and its string form match alike. The entry leaves the queue
      // before the wait on `held`, so an upload that arrives while an earlier one is held gets the
      // next entry and not the same one.
      handle: async ({ params }) => {
        const at = replies.findIndex(
          ({ level }) => level === undefined || String(level) === String(params.fair_level),
        );
        // An upload beyond the script fails here instead of getting a default answer, so a test
        // has to queue one entry for each upload it expects to succeed.
        if (at < 0) throw new Error('no reply scripted');
        const [next] = replies.splice(at, 1);
        await next.held;
        return next.reply;
      },
    },
  },
});
const uploads = () => standin.sent('idPhoto', '/api/setOrder').map((params) => ownParams('idPhoto', params));

/**
 * Queues an answer that waits and returns the function that lets it go. A Promise runs its
 * executor at once, so `release` is already the real resolver when it is returned; the empty
 * function only gives the variable its type and first value.
 */
function hold(reply: IdPhotoReply, level?: number): () => void {
  let release = () => undefined as void;
  replies.push({ reply, level, held: new Promise((resolve) => (release = resolve)) });
  return release;
}

const size = IdPhotoConfig.fromJson({ config_id: 4, show_name: '二寸', size: '35×49mm' });

let provider: PhotoProvider;
// A new PhotoProvider is made for each test instead of using the exported `photoProvider`, because
// the encoded photo, the running upload's page, the change counter and the level of the last
// result live in its fields and would carry over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replies = [];
  fakePhotoPlatform();
  provider = new PhotoProvider();
  showRoutes(() => <p>相机</p>);
});

/** The page that asks for the upload: the first page stands in for the confirmation page. */
const confirmation = () => navigatorKey.routes[0];

/** A photo in the provider, taken with an open camera. */
async function withPhoto(): Promise<void> {
  provider.init(await fakeCameras(1).open());
  expect(await provider.takePicture()).toBe(true);
}

describe('capture and import', () => {
  it('asks for storage and the camera in one request before a capture, and for storage before an import', async () => {
    await withPhoto();
    await provider.selectImage();
    expect(permissionRequests).toEqual([['storage', 'camera'], ['storage']]);
  });

  // Each row withholds one of the two permissions. `takePicture` needs both statuses to be exactly
  // 'granted' and shows the same toast for 'denied' and 'permanentlyDenied', unlike the import,
  // which tells them apart.
  it.each([
    ['the camera', 'granted', 'permanentlyDenied'],
    ['storage, with the camera granted', 'denied', 'granted'],
  ] as const)('refuses a capture without %s, with the toast and no file', async (_case, storage, camera) => {
    const cameras = fakeCameras(1);
    provider.init(await cameras.open());
    permissionAnswers.storage = storage;
    permissionAnswers.camera = camera;
    const toasts = recordToasts();
    expect(await provider.takePicture()).toBe(false);
    expect(toasts).toEqual(['请授权读写文件权限及相机权限']);
    expect(provider.file).toBeNull();
    expect(cameras.opened).toHaveLength(1);
  });

  it('names the capture after its time and keeps the earlier photo when a capture fails', async () => {
    // Months count from zero, so 2 is March, and the 45 milliseconds are padded to three digits:
    // the name ends in 02.045.png.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
    await withPhoto();
    expect(provider.file).toBe('/tmp/2024-03-05 09:07:02.045.png');
    expect(captureName(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999.png');
    const cameras = fakeCameras(1);
    // The replacement camera fails its capture. `takePicture` changes `file` only after the camera
    // has delivered, so the path of the first capture must still stand afterwards.
    cameras.failCapture = true;
    provider.init(await cameras.open());
    expect(await provider.takePicture()).toBe(false);
    expect(provider.file).toBe('/tmp/2024-03-05 09:07:02.045.png');
  });

  // Only 'granted' reaches the picker. 'denied' and 'limited' end in false without a word, while
  // 'permanentlyDenied' and 'restricted' also show the toast.
  it.each<[string, 'granted' | 'denied' | 'limited' | 'permanentlyDenied' | 'restricted', boolean, string[]]>(
    [
      ['granted', 'granted', true, []],
      ['denied', 'denied', false, []],
      ['limited', 'limited', false, []],
      ['permanently denied', 'permanentlyDenied', false, ['请授权读写文件权限']],
      ['restricted', 'restricted', false, ['请授权读写文件权限']],
    ],
  )('imports from the gallery with storage %s', async (_case, storage, picked, toasts) => {
    permissionAnswers.storage = storage;
    const shown = recordToasts();
    expect(await provider.selectImage()).toBe(picked);
    expect(provider.file).toBe(picked ? '/tmp/picked-1.png' : null);
    expect(shown).toEqual(toasts);
  });

  it('a cancelled pick leaves the earlier photo and says it did not pick', async () => {
    await provider.selectImage();
    pick.next = null;
    expect(await provider.selectImage()).toBe(false);
    expect(provider.file).toBe('/tmp/picked-1.png');
  });

  it('frees the photo a new one replaces, but not a new one at its own path', async () => {
    await provider.selectImage();
    await provider.selectImage();
    expect([...files.held.keys()]).toEqual(['/tmp/picked-2.png']);
    // Two captures within one millisecond are named alike.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
    // The first capture replaces picked-2, and the second writes to the very path `file` already
    // names. `replaceFile` removes the previous file only when its path differs; without that
    // check it would delete the photo just taken.
    await withPhoto();
    expect(await provider.takePicture()).toBe(true);
    expect([...files.held.keys()]).toEqual(['/tmp/2024-03-05 09:07:02.045.png']);
  });
});

describe('the camera and its torch', () => {
  it('follows the real torch: on and off, unchanged when it fails, off once the camera is released', async () => {
    const cameras = fakeCameras(1);
    const camera = await cameras.open();
    provider.init(camera);
    await provider.changeFlashState();
    expect([provider.isFlashOn, camera.torch]).toEqual([true, true]);
    // From here `setTorch` fails. The flag is set after the awaited call succeeds, so both the
    // flag and the torch stay on instead of drifting apart.
    cameras.hasTorch = false;
    await provider.changeFlashState();
    expect([provider.isFlashOn, camera.torch]).toEqual([true, true]);
    await provider.disposeCameraController();
    expect([provider.isFlashOn, camera.released, provider.cameraController]).toEqual([false, true, null]);
    // With no camera open, a toggle sets the flag to false rather than inverting it; plain
    // inversion would report a lit torch here.
    await provider.changeFlashState();
    expect(provider.isFlashOn).toBe(false);
  });

  it('keeps the camera it is handed again', async () => {
    const camera = await fakeCameras(1).open();
    provider.init(camera);
    // `init` releases the previous camera only when it is a different object, otherwise handing
    // over the same one twice would close the camera in use.
    provider.init(camera);
    expect([provider.cameraController, camera.released]).toEqual([camera, false]);
  });

  it('a camera that replaces another releases it and starts with the torch off', async () => {
    const cameras = fakeCameras(2);
    provider.init(await cameras.open(0));
    await provider.changeFlashState();
    provider.init(await cameras.open(1));
    // `init` starts the release without awaiting it, so the first camera may still be open when
    // `init` returns.
    await waitFor(() => expect(cameras.opened[0].released).toBe(true));
    expect([provider.isFlashOn, cameras.opened[1].released]).toEqual([false, false]);
  });
});

describe('the upload', () => {
  it('sends the size, the whole photo and the level, and opens the background page on its first variant', async () => {
    await provider.selectImage();
    provider.setIdPhotoInfo(size);
    replies.push({ reply: processed(31) });
    await act(() => provider.dealPhoto(confirmation()));
    expect(uploads()).toEqual([{ config_id: 4, photo: base64.encode(portraitBytes), fair_level: 0 }]);
    expect(provider.result?.order_id).toBe(31);
    expect(provider.selectIdPhotoBg?.id).toBe(310);
    expect(await screen.findByRole('heading', { name: '选择背景' })).toBeTruthy();
    expect(names()).toEqual(['/', '/ui/idphoto/EditPhotoPage']);
  });

  it('sends config_id null without a size', async () => {
    await provider.selectImage();
    replies.push({ reply: processed(31) });
    await act(() => provider.dealPhoto(confirmation()));
    expect(uploads()[0].config_id).toBeNull();
  });

  it('refuses a second upload while one runs, so the background page opens once', async () => {
    await provider.selectImage();
    const release = hold(processed(31));
    const first = provider.dealPhoto(confirmation());
    // `dealPhoto` records its page before its first await, so this call already finds an upload
    // running for a live page and returns at once. It can be awaited although the only scripted
    // answer is still held.
    await provider.dealPhoto(confirmation());
    release();
    await act(() => first);
    await waitFor(() => expect(names()).toEqual(['/', '/ui/idphoto/EditPhotoPage']));
    expect(uploads()).toHaveLength(1);
  });

  it('an answer that comes after its page closed opens and says nothing; a page opened anew uploads at once', async () => {
    await provider.selectImage();
    const toasts = recordToasts();
    act(() => void navigatorKey.pushNamed('/ui/idphoto/ConfirmPhotoPage'));
    // The upload is tied to this route entry, not to the route's name. The page pushed later has
    // the same name but is another entry, so it does not make this one live again.
    const closed = navigatorKey.routes[1];
    const release = hold(processed(31));
    const late = provider.dealPhoto(closed);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // Back closes the progress pop-up, back again the page.
    await act(() => navigatorKey.maybePop());
    await act(() => navigatorKey.maybePop());
    expect(names()).toEqual(['/']);

    act(() => void navigatorKey.pushNamed('/ui/idphoto/ConfirmPhotoPage'));
    replies.push({ reply: processed(32) });
    await act(() => provider.dealPhoto(navigatorKey.routes[1]));
    await waitFor(() =>
      expect(names()).toEqual(['/', '/ui/idphoto/ConfirmPhotoPage', '/ui/idphoto/EditPhotoPage']),
    );
    // The late answer for 31 now returns at the live-page check, before `dealPhoto` touches the
    // pop-up, the result or the routes, so order 32 stays.
    release();
    await act(() => late);
    expect(provider.result?.order_id).toBe(32);
    expect(names()).toEqual(['/', '/ui/idphoto/ConfirmPhotoPage', '/ui/idphoto/EditPhotoPage']);
    expect([screen.queryByRole('dialog'), toasts]).toEqual([null, []]);
  });

  it('an answer without variants clears the earlier choice and still opens the page', async () => {
    await provider.selectImage();
    replies.push({ reply: processed(31) }, { reply: processed(32, []) });
    await act(() => provider.dealPhoto(confirmation()));
    await act(() => provider.dealPhoto(confirmation()));
    expect(provider.result?.order_id).toBe(32);
    expect(provider.selectIdPhotoBg).toBeNull();
    await waitFor(() => expect(names()).toHaveLength(3));
  });

  it.each<[string, IdPhotoReply | 'transport', string]>([
    ['the server message', { code: '9300', msg: '照片中未检测到人脸' }, '照片中未检测到人脸'],
    ['a refusal without a message', { code: '9300', msg: '' }, '识别错误，请重新拍照'],
    ['a transport failure', 'transport', '识别错误，请重新拍照'],
  ])('a failed upload closes the progress pop-up and shows %s', async (_case, reply, text) => {
    await provider.selectImage();
    if (reply === 'transport')
      standin.control().fail('idPhoto', '/api/setOrder', { kind: 'http', status: 502 });
    else replies.push({ reply });
    await act(() => provider.dealPhoto(confirmation()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain(text);
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    expect(names()).toEqual(['/', 'popup']);
  });

  it('reads and encodes the photo once, before the tap, for every upload of it', async () => {
    const read = vi.spyOn(files, 'read');
    await provider.selectImage();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The second answer is bound to level 7, the level `changeFairLevel` sends. Both uploads share
    // one read because the encoded text is kept by file path, not by level.
    replies.push({ reply: processed(31) }, { reply: processed(32), level: 7 });
    await act(() => provider.dealPhoto(confirmation()));
    await act(() => provider.changeFairLevel(7));
    expect(read).toHaveBeenCalledTimes(1);
    expect(uploads().map((upload) => upload.photo)).toEqual([
      base64.encode(portraitBytes),
      base64.encode(portraitBytes),
    ]);
  });

  it('reads the photo again at the tap when it could not be read before', async () => {
    // Only the read begun by the import fails. `encode` forgets a failed read before the upload's
    // own retry runs, so the tap starts a second read whether the failure came earlier or is still
    // pending: two reads in all.
    const read = vi.spyOn(files, 'read').mockRejectedValueOnce(new Error('busy'));
    await provider.selectImage();
    replies.push({ reply: processed(31) });
    await act(() => provider.dealPhoto(confirmation()));
    expect(read).toHaveBeenCalledTimes(2);
    expect(uploads()[0].photo).toBe(base64.encode(portraitBytes));
  });

  it('a photo that cannot be read uploads nothing, closes the progress pop-up and says why', async () => {
    vi.spyOn(files, 'read').mockRejectedValue(new Error('unreadable'));
    await provider.selectImage();
    await act(() => provider.dealPhoto(confirmation()));
    expect(uploads()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('照片无法读取，请重新拍照或选择照片');
  });
});

describe('the beauty level', () => {
  // Each test here starts from order 31 made at level 0, so that upload is the first in
  // `uploads()` and 0 is the level a failed change returns to.
  beforeEach(async () => {
    await provider.selectImage();
    replies.push({ reply: processed(31) });
    await act(() => provider.dealPhoto(confirmation()));
  });

  it('two quick toggles keep the last level and its result; the older answer is dropped', async () => {
    const first = hold(processed(32), 7);
    const second = hold(processed(33), 0);
    const on = provider.changeFairLevel(7);
    const off = provider.changeFairLevel(0);
    // The newer change is answered first: its number, 2, is still the latest, so order 33 is
    // stored. The answer for 32 then comes back with number 1, no longer matches and is dropped
    // before it can alter level or result.
    second();
    await act(() => off);
    first();
    await act(() => on);
    expect([provider.fair_level, provider.result?.order_id]).toEqual([0, 33]);
    // The two toggles' uploads reach the stand-in in either order.
    const levels = uploads().map((sent) => sent.fair_level);
    expect([levels[0], [...levels.slice(1)].sort()]).toEqual([0, [0, 7]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, IdPhotoReply, string]>([
    ['with the server message', { code: '9300', msg: '美颜失败' }, '美颜失败'],
    ['with the fall-back text', { code: '9300', msg: '' }, '操作失败，请重试'],
  ])(
    'a failed change gives back the previous level with the previous result, %s',
    async (_case, reply, text) => {
      // Kept before the change, because a failure must leave the chosen variant alone as well;
      // only the level is set back, from 7 to the 0 that order 31 was made with.
      const chosen = provider.selectIdPhotoBg;
      replies.push({ reply });
      await act(() => provider.changeFairLevel(7));
      expect([provider.fair_level, provider.result?.order_id, provider.selectIdPhotoBg]).toEqual([
        0,
        31,
        chosen,
      ]);
      expect(screen.getByRole('dialog').textContent).toContain(text);
    },
  );
});
