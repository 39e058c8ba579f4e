import { CacheKeys } from '../../core';
import type { ImagePicker, PermissionStatus, PictureSource, RuntimePermissions } from '../../platform';
import type { ConfirmDialogOptions } from '../dialogs/confirm-dialog';

/** Pictures are scaled down to this before they are handed on. */
export const PICTURE_LIMITS = { maxWidth: 720, maxHeight: 1280 } as const;

/** The first Android level whose gallery is guarded by the photos permission. */
const PHOTOS_PERMISSION_LEVEL = 33;

export interface PhotoSourceDeps {
  cache: { getBool(key: string): boolean | null; setBool(key: string, value: boolean): void };
  confirm(options: ConfirmDialogOptions): Promise<boolean | undefined>;
  permissions: RuntimePermissions;
  picker: ImagePicker;
  toast(message: string): void;
  /** Closes the sheet with the picture as its result; false when the sheet is gone already. */
  close(picture: File): boolean;
  onPicked(picture: File): void;
}

interface SourceTexts {
  flagKey: string;
  title: string;
  message: string;
  settingsToast: string;
  agreeToast: string;
}

const CAMERA: SourceTexts = {
  flagKey: CacheKeys.showOpenCamera,
  title: '开启相机权限',
  message: '为了上传用户照片，我们将征求你的同意来获取系统权限',
  settingsToast: '请前往设置打开相机权限',
  agreeToast: '请同意相机权限',
};

const ALBUM: SourceTexts = {
  flagKey: CacheKeys.showOpenFiles,
  title: '开启存储空间权限',
  message: '为了上传用户照片，我们将征求您的同意来获取系统权限',
  settingsToast: '请前往设置打开文件权限',
  agreeToast: '请同意文件权限',
};

/**
 * One opening of the photo source sheet: the consent explanation (asked until agreed once),
 * the runtime permission, then the camera or the gallery. The consent flags are read when the
 * sheet opens, so an agreement during this opening takes effect from the next one.
 */
export class PhotoSourceSession {
  private readonly cameraAgreed: boolean;
  private readonly albumAgreed: boolean;

  constructor(private readonly deps: PhotoSourceDeps) {
    this.cameraAgreed = deps.cache.getBool(CAMERA.flagKey) === true;
    this.albumAgreed = deps.cache.getBool(ALBUM.flagKey) === true;
  }

  takePhoto(): Promise<void> {
    return this.run('camera', CAMERA, this.cameraAgreed, 'camera');
  }

  chooseFromAlbum(): Promise<void> {
    const permission = this.deps.permissions.sdkLevel >= PHOTOS_PERMISSION_LEVEL ? 'photos' : 'storage';
    return this.run('gallery', ALBUM, this.albumAgreed, permission);
  }

  private async run(
    source: PictureSource,
    texts: SourceTexts,
    agreed: boolean,
    permission: 'camera' | 'photos' | 'storage',
  ): Promise<void> {
    if (!agreed) {
      const answer = await this.deps.confirm({
        title: texts.title,
        message: texts.message,
        confirmText: '同意',
        cancelText: '取消',
      });
      if (answer !== true) return;
      this.deps.cache.setBool(texts.flagKey, true);
    }
    const status: PermissionStatus = await this.deps.permissions.request(permission);
    if (status === 'permanentlyDenied') return this.deps.toast(texts.settingsToast);
    if (status !== 'granted') return this.deps.toast(texts.agreeToast);
    let picture: File | null;
    try {
      picture = await this.deps.picker.pickImage({ source, ...PICTURE_LIMITS });
    } catch (error) {
      console.warn('picture could not be taken', error);
      return;
    }
    // Backing out of the camera or the gallery leaves the sheet open.
    if (!picture) return;
    if (this.deps.close(picture)) this.deps.onPicked(picture);
  }
}
