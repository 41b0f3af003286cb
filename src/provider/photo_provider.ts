import { base64Encode } from '../utils/net/cipher_bytes';
import dayjs from 'dayjs';
import type { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import { IdPhotoResult, type IdPhotoBg } from '../model/idphoto/id_photo_result';
import { getPicWithWatermark } from '../model/net/id_photo_service';
import type { CameraController } from '../platform/camera';
import { gallery } from '../platform/gallery';
import { permissions } from '../platform/permissions';
import { printFailure } from '../platform/print';
import { tempFiles } from '../platform/temp_files';
import { ChangeNotifier } from '../utils/change_notifier';
import { Dialogs } from '../utils/widget/dialogs';
import { navigatorKey, type RouteEntry } from '../utils/widget/navigator';
import { showToast } from '../utils/widget/toast';

/** The beauty level of the switch: off, and on. */
export const fairLevelOff = 0;
export const fairLevelOn = 7;

/** "2024-03-05 09:07:02.123": the capture's file name before ".png"; a browser clock has no microseconds. */
export function captureName(time: Date): string {
  return `${dayjs(time).format('YYYY-MM-DD HH:mm:ss.SSS')}.png`;
}

/** The message of a refused upload, or `fallback` when it carries none or there was no answer. */
function refusal(answer: unknown, fallback: string): string {
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : null;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

function showFailure(content: string): void {
  Dialogs.showOperatorDialog({ content, right: '确认' });
}

/** Starts loading the processed picture while the background page that shows it is being built. */
function fetchPicture(url: string | null | undefined): void {
  if (url) new Image().src = url;
}

/** An upload's outcome: the result, the text to show, or nothing to do (a file that could not be read). */
type Upload = { result: IdPhotoResult } | { failure: string };

/**
 * The one photo being turned into an ID photo: the open camera, the torch, the photo file, the size,
 * the server's processed variants, the chosen one and the beauty level.
 */
export class PhotoProvider extends ChangeNotifier {
  readonly picker = gallery;
  cameraController: CameraController | null = null;
  /** Whether the torch is on; it follows the real torch, so it is off while no camera is open. */
  isFlashOn = false;
  /** The current photo: the temporary file of the last capture or import. */
  file: string | null = null;
  idPhotoInfo: IdPhotoConfig | null = null;
  result: IdPhotoResult | null = null;
  selectIdPhotoBg: IdPhotoBg | null = null;
  fair_level = fairLevelOff;

  /** The level `result` was made with, given back when a beauty change fails. */
  private resultLevel = fairLevelOff;
  /**
   * The Base64 text of a photo, begun as soon as the photo is taken or imported: the upload's body is
   * enciphered with the token, but the photo inside it can be ready before the tap.
   */
  private encoded: { file: string; photo: Promise<string> } | null = null;
  /** The confirmation page whose upload runs; once that page has closed, its upload holds nothing back. */
  private uploadingFor: RouteEntry | null = null;
  private fairQuery = 0;

  /** Makes the camera current; a camera it replaces is released, and a new camera starts with its torch off. */
  init(controller: CameraController): void {
    const previous = this.cameraController;
    this.cameraController = controller;
    this.isFlashOn = false;
    if (previous && previous !== controller) void this.release(previous);
    this.notifyListeners();
  }

  setIdPhotoInfo(config: IdPhotoConfig): void {
    this.idPhotoInfo = config;
    this.notifyListeners();
  }

  /** Captures a photo into a new temporary file; true when `file` now holds it. */
  async takePicture(): Promise<boolean> {
    const access = await permissions();
    await access.request(['storage', 'camera']);
    const granted =
      (await access.status('storage')) === 'granted' && (await access.status('camera')) === 'granted';
    if (!granted) {
      showToast('请授权读写文件权限及相机权限');
      return false;
    }
    const camera = this.cameraController;
    if (!camera) return false;
    const files = await tempFiles();
    const path = `${await files.directory()}/${captureName(new Date())}`;
    try {
      await camera.takePicture(path);
    } catch (error) {
      printFailure('拍照失败=====>', error);
      return false;
    }
    await this.replaceFile(path);
    return true;
  }

  /** Imports a photo from the gallery; true when `file` now holds it. */
  async selectImage(): Promise<boolean> {
    const { storage } = await (await permissions()).request(['storage']);
    if (storage === 'permanentlyDenied' || storage === 'restricted') {
      showToast('请授权读写文件权限');
      return false;
    }
    if (storage !== 'granted') return false;
    let path: string | null;
    try {
      path = await (await this.picker()).pickImage({ quality: 50, preferredCamera: 'rear' });
    } catch (error) {
      printFailure('选择照片失败=====>', error);
      showToast('无法打开相册，请重试');
      return false;
    }
    if (!path) return false;
    await this.replaceFile(path);
    return true;
  }

  /** Toggles the torch of the open camera; the flag changes only when the torch did. */
  async changeFlashState(): Promise<void> {
    const camera = this.cameraController;
    const on = !this.isFlashOn;
    if (!camera) {
      this.isFlashOn = false;
    } else {
      try {
        await camera.setTorch(on);
        if (this.cameraController === camera) this.isFlashOn = on;
      } catch (error) {
        printFailure('切换闪光灯失败=====>', error);
      }
    }
    this.notifyListeners();
  }

  /**
   * Uploads the photo of the confirmation page `page` and opens the background page; a second upload while
   * one runs for a page still open is refused. An answer that comes after its page has closed opens
   * nothing and says nothing.
   */
  async dealPhoto(page: RouteEntry): Promise<void> {
    if (this.uploadingFor && navigatorKey.isLive(this.uploadingFor)) return;
    this.uploadingFor = page;
    try {
      Dialogs.showNormalProgress();
      const upload = await this.upload(this.fair_level, '识别错误，请重新拍照');
      if (!navigatorKey.isLive(page)) return;
      await Dialogs.dismissNormalProgress();
      if ('failure' in upload) {
        showFailure(upload.failure);
        return;
      }
      this.resultLevel = this.fair_level;
      this.changeResult(upload.result);
      fetchPicture(this.selectIdPhotoBg?.url);
      void navigatorKey.pushNamed('/ui/idphoto/EditPhotoPage');
    } finally {
      if (this.uploadingFor === page) this.uploadingFor = null;
    }
  }

  /**
   * Sets the beauty level and uploads the photo again. The latest change wins: an older answer that
   * arrives later is dropped. A failure gives back the level of the result that stays shown.
   */
  async changeFairLevel(level: number): Promise<void> {
    const query = ++this.fairQuery;
    this.fair_level = level;
    this.notifyListeners();
    Dialogs.showNormalProgress();
    const upload = await this.upload(level, '操作失败，请重试');
    if (query !== this.fairQuery) return;
    await Dialogs.dismissNormalProgress();
    if ('failure' in upload) {
      this.fair_level = this.resultLevel;
      showFailure(upload.failure);
    } else {
      this.resultLevel = level;
      this.changeResult(upload.result);
    }
    this.notifyListeners();
  }

  /** Stores the result and selects its first variant; a result without variants leaves none selected. */
  changeResult(result: IdPhotoResult): void {
    this.result = result;
    // An older photo's variant must not be paid with a new order.
    this.selectIdPhotoBg = result.photo?.[0] ?? null;
    this.notifyListeners();
  }

  changeSelectIdPhotoBg(bg: IdPhotoBg): void {
    this.selectIdPhotoBg = bg;
    this.notifyListeners();
  }

  /** Releases the open camera, if any; its torch goes off with it. */
  async disposeCameraController(): Promise<void> {
    const camera = this.cameraController;
    this.cameraController = null;
    if (this.isFlashOn) {
      this.isFlashOn = false;
      this.notifyListeners();
    }
    if (camera) await this.release(camera);
  }

  private async release(camera: CameraController): Promise<void> {
    try {
      await camera.dispose();
    } catch (error) {
      printFailure('释放相机失败=====>', error);
    }
  }

  /** The new photo replaces the old one, whose temporary file is freed; its encoding begins. */
  private async replaceFile(path: string): Promise<void> {
    const previous = this.file;
    this.file = path;
    void this.encode(path).catch(() => undefined);
    if (previous && previous !== path) await (await tempFiles()).remove(previous);
  }

  /** The photo's Base64 text, read and encoded once per file; a failed read is forgotten. */
  private encode(file: string): Promise<string> {
    if (this.encoded?.file !== file) {
      const photo = tempFiles().then(async (files) => base64Encode(await files.read(file)));
      const encoded = { file, photo };
      this.encoded = encoded;
      photo.catch(() => {
        if (this.encoded === encoded) this.encoded = null;
      });
    }
    return this.encoded.photo;
  }

  private async upload(level: number, fallback: string): Promise<Upload> {
    let photo = '';
    const file = this.file;
    if (file) {
      try {
        // A read begun before the tap that failed is tried once more now.
        photo = await this.encode(file).catch(() => this.encode(file));
      } catch (error) {
        printFailure('读取照片失败=====>', error);
        return { failure: '照片无法读取，请重新拍照或选择照片' };
      }
    }
    const answer = await getPicWithWatermark(this.idPhotoInfo?.config_id ?? null, photo, level);
    return answer instanceof IdPhotoResult ? { result: answer } : { failure: refusal(answer, fallback) };
  }
}

export const photoProvider = new PhotoProvider();
export const photoRiverpod = photoProvider;
