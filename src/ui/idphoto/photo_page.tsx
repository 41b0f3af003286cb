/*
 * Shows a live camera and turns a capture or a gallery pick into the photo for the confirmation
 * step. The camera hook opens and switches cameras and hands the ready one to `photoProvider`; the
 * preview and the torch button watch that provider instead of taking props. Opening is
 * asynchronous, so a request counter and an alive flag decide whether a camera that becomes ready
 * is still wanted. Shutter and gallery share one path, which goes on when the provider's promise
 * answers true.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Images } from '../../config/images';
import type { IdPhotoConfig } from '../../model/idphoto/id_photo_config';
import { cameraPlatform, photoCameraSettings, type CameraController } from '../../platform/camera';
import { permissions } from '../../platform/permissions';
import { printFailure } from '../../platform/print';
import { photoProvider, photoRiverpod } from '../../provider/photo_provider';
import { useWatch } from '../../utils/change_notifier';
import { useOneTap } from '../../utils/widget/one_tap';
import { useRouteContext } from '../../utils/widget/navigator';
import { confirmPhoto } from './photo_road';
import styles from './photo_page.module.css';

/** The camera shown first: the second one (the front camera on a phone) when there are two, else the only one. */
export const firstCameraIndex = (count: number): number => (count >= 2 ? 1 : 0);

/** The camera after a switch: the other of the first two; with fewer than two cameras, the one there is. */
export const nextCameraIndex = (index: number, count: number): number =>
  count < 2 ? 0 : index === 0 ? 1 : 0;

/**
 * The answer of the request itself is ignored; both statuses are read afterwards, so a permission
 * granted earlier counts too. Refusing storage alone is enough to keep the camera shut.
 */
async function camerasAllowed(): Promise<boolean> {
  const access = await permissions();
  await access.request(['storage', 'camera']);
  return (await access.status('storage')) === 'granted' && (await access.status('camera')) === 'granted';
}

/**
 * Opens cameras for the page: each one once ready becomes the provider's camera, unless the page has
 * closed or a later switch asked for another one by then; such a camera is released at once.
 */
function useCamera() {
  // The state serves rendering, while the ref beside it lets the stable callbacks read the latest
  // index without being rebuilt.
  const [cameraIndex, setCameraIndex] = useState<number | null>(null);
  const index = useRef<number | null>(null);
  // Number of the latest request to open a camera; a request holding a lower number is out of
  // date.
  const opening = useRef(0);
  const alive = useRef(false);

  // The caller passes a rule instead of an index because the number of cameras is known only after
  // the platform has listed them.
  const initCamera = useCallback(async (choose: (count: number) => number) => {
    const query = ++opening.current;
    if (!(await camerasAllowed())) return;
    const platform = await cameraPlatform();
    const cameras = await platform.availableCameras();
    const chosen = choose(cameras.length);
    // With one camera the switch chooses index 0 again and stops here, leaving the running camera
    // alone. Without a controller, as after a failed opening, the same index is tried again.
    if (chosen === index.current && photoProvider.cameraController) return;
    // Recorded before the opening finishes, so a second quick switch starts from the camera last
    // asked for.
    index.current = chosen;
    setCameraIndex(chosen);
    // With no cameras the chosen index is 0 and the length is 0, so nothing is opened.
    if (chosen >= cameras.length) return;
    let controller: CameraController;
    try {
      controller = await platform.open(cameras[chosen], photoCameraSettings);
    } catch (error) {
      printFailure('打开相机失败=====>', error);
      return;
    }
    // Both values may have changed during the await. If request 2 is still opening when a tap
    // starts request 3, then 2 !== 3 and the camera of request 2 is disposed here.
    if (!alive.current || query !== opening.current) await controller.dispose();
    else photoProvider.init(controller);
  }, []);

  useEffect(() => {
    alive.current = true;
    void initCamera(firstCameraIndex);
    return () => {
      alive.current = false;
      // Makes pending requests stale even if the effect runs again and sets `alive` back to true.
      opening.current += 1;
      void photoProvider.disposeCameraController();
    };
  }, [initCamera]);

  // Before a first camera has been chosen the index counts as 0, so with two cameras an early
  // switch asks for index 1.
  const switchCamera = useCallback(
    () => void initCamera((count) => nextCameraIndex(index.current ?? 0, count)),
    [initCamera],
  );
  return { cameraIndex, switchCamera };
}

function CameraPreview() {
  const controller = useWatch(photoRiverpod, (p) => p.cameraController);
  const host = useRef<HTMLDivElement>(null);
  // A layout effect attaches the preview before the browser paints. What `attachPreview` returns
  // becomes the effect's cleanup, which React runs before another controller is attached and on
  // unmount.
  useLayoutEffect(() => {
    if (controller && host.current) return controller.attachPreview(host.current);
  }, [controller]);
  return <div ref={host} className={styles.preview} data-testid="camera-preview" />;
}

/**
 * Label, icon and pressed state follow the provider's flag and not the tap, so a change that does
 * not take effect leaves the button as it was.
 */
function TorchButton() {
  const on = useWatch(photoRiverpod, (p) => p.isFlashOn);
  return (
    <button
      type="button"
      className={styles.control}
      aria-label={on ? '关闭闪光灯' : '打开闪光灯'}
      aria-pressed={on}
      onClick={() => void photoProvider.changeFlashState()}
    >
      <img src={on ? Images.icon_flash_off : Images.icon_flash_open} alt="" className={styles.torch} />
    </button>
  );
}

/** The live camera with its guide, the torch, the shutter, the camera switch and the gallery. */
export function PhotoPage({ config }: { config: IdPhotoConfig | null }) {
  const { navigator, entry } = useRouteContext();
  const once = useOneTap();
  const { cameraIndex, switchCamera } = useCamera();

  // Without a config the provider's size is left untouched here, and `confirmPhoto` asks for one
  // later.
  useEffect(() => {
    if (config) photoProvider.setIdPhotoInfo(config);
  }, [config]);

  // False from `take` keeps the user on this page. The confirmation is awaited inside the
  // callback, so the promise given to `once` stays pending until that navigation has ended.
  const goOn = (take: () => Promise<boolean>) =>
    once(async () => {
      if (await take()) await confirmPhoto(config !== null);
    });

  const guide: CSSProperties = { backgroundImage: `url(${Images.img_fzhxi})` };
  return (
    <div className={styles.page} data-camera-index={cameraIndex ?? undefined}>
      <div className={styles.viewfinder}>
        <CameraPreview />
        <div className={styles.guide} style={guide} />
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.control}
          aria-label="关闭"
          onClick={() => navigator.removeRoute(entry)}
        >
          <img src={Images.icon_cahc} alt="" className={styles.small} />
        </button>
        <TorchButton />
        <button
          type="button"
          className={styles.control}
          aria-label="拍照"
          onClick={() => goOn(() => photoProvider.takePicture())}
        >
          <img src={Images.btn_zxann} alt="" className={styles.shutter} />
        </button>
        <button type="button" className={styles.control} aria-label="切换摄像头" onClick={switchCamera}>
          <img src={Images.icon_zoxsy_fzxj} alt="" className={styles.small} />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label="相册"
          onClick={() => goOn(() => photoProvider.selectImage())}
        >
          <img src={Images.icon_jsytut} alt="" className={styles.small} />
        </button>
      </div>
      <p className={styles.hint}>请站在白色背景墙前</p>
    </div>
  );
}
