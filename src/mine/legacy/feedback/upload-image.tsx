import type { PageProps } from '../../../core';
import { type ImagePicker, type PictureSource, WebImagePicker } from '../../../platform';
import { PhotoSourceRows, PopupFrame, PopupRoute, useCloseRoute } from '../../../ui';

/** The picture is taken as it comes: no size limit. */
const AS_TAKEN = { maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.POSITIVE_INFINITY };

type CloseSheet = () => void;

function UploadImageSheet(_props: PageProps<unknown>) {
  const close = useCloseRoute();
  const sheet = UploadImage.getInstance();
  const closeSheet = () => void close(undefined);
  return (
    <PopupFrame barrierDismissible placement="bottom" label="上传截图">
      <PhotoSourceRows
        onCamera={() => void sheet._getCameraImage(closeSheet)}
        onAlbum={() => void sheet._getImage(closeSheet)}
        onCancel={closeSheet}
      />
    </PopupFrame>
  );
}

const sheetRoute = new PopupRoute<unknown, never>({
  name: 'sheet:upload-image',
  page: 'UploadImage',
  parseArgs: () => undefined,
  view: UploadImageSheet,
});

/**
 * The older screens' photo sheet: a picture taken or chosen closes it and is handed to nobody,
 * so a page that opens it attaches nothing.
 */
export class UploadImage {
  private static instance: UploadImage | null = null;
  /** The platform picker, made at its first use; tests put a fake here. */
  static picker: ImagePicker | null = null;

  static getInstance(): UploadImage {
    UploadImage.instance ??= new UploadImage();
    return UploadImage.instance;
  }

  private constructor() {}

  /** Opens the sheet over the top page and returns at once. */
  showModalSheet(): void {
    void sheetRoute.open(undefined);
  }

  _getImage(close: CloseSheet): Promise<void> {
    return this.pick('gallery', close);
  }

  _getCameraImage(close: CloseSheet): Promise<void> {
    return this.pick('camera', close);
  }

  private async pick(source: PictureSource, close: CloseSheet): Promise<void> {
    UploadImage.picker ??= new WebImagePicker();
    try {
      const picture = await UploadImage.picker.pickImage({ source, ...AS_TAKEN });
      // Backing out of the camera or the gallery leaves the sheet open for another try.
      if (picture) close();
    } catch (error) {
      console.warn('picture could not be taken', error);
    }
  }
}
