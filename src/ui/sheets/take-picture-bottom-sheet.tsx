import { useState } from 'react';
import { type PageProps, ZellCache } from '../../core';
import {
  type ImagePicker,
  type RuntimePermissions,
  WebImagePicker,
  WebRuntimePermissions,
} from '../../platform';
import { FTips } from '../../utils';
import { ConfirmDialog } from '../dialogs/confirm-dialog';
import { PopupFrame } from '../dialogs/popup-frame';
import { PopupRoute } from '../dialogs/popup-route';
import { useCloseRoute } from '../dialogs/use-close-route';
import { PhotoSourceRows } from './photo-source-rows';
import { PhotoSourceSession } from './photo-source-session';

export interface PhotoSheetServices {
  permissions: RuntimePermissions;
  /** A fresh picker for each opening of the sheet. */
  createPicker(): ImagePicker;
  toast(message: string): void;
}

interface PhotoSheetArgs {
  onPicked: (picture: File) => void;
}

function parseArgs(raw: unknown): PhotoSheetArgs {
  const onPicked = (raw as Partial<PhotoSheetArgs> | null)?.onPicked;
  return { onPicked: typeof onPicked === 'function' ? onPicked : () => {} };
}

function PhotoSourceSheet({ args }: PageProps<PhotoSheetArgs>) {
  const close = useCloseRoute();
  const [session] = useState(() => {
    const { permissions, createPicker, toast } = TakePictureBottomSheet.services;
    return new PhotoSourceSession({
      cache: ZellCache.getInstance(),
      confirm: (options) => ConfirmDialog.show(options),
      permissions,
      picker: createPicker(),
      toast,
      close,
      onPicked: args.onPicked,
    });
  });
  return (
    <PopupFrame barrierDismissible placement="bottom" label="选择照片">
      <PhotoSourceRows
        onCamera={() => void session.takePhoto()}
        onAlbum={() => void session.chooseFromAlbum()}
        onCancel={() => close(undefined)}
      />
    </PopupFrame>
  );
}

const photoSheetRoute = new PopupRoute<PhotoSheetArgs, File>({
  name: 'sheet:take-picture',
  page: 'TakePictureBottomSheet',
  parseArgs,
  view: PhotoSourceSheet,
});

/** The sheet that takes a photo or picks one from the album for the caller (avatar changes). */
export class TakePictureBottomSheet {
  static services: PhotoSheetServices = {
    permissions: new WebRuntimePermissions(),
    createPicker: () => new WebImagePicker(),
    toast: (message) => FTips.toast(message),
  };

  /**
   * Opens the sheet. `onPicked` gets the picture (scaled down to 720 × 1280 at most) after the
   * sheet has closed with that same picture as its result; a dismissal resolves with undefined.
   */
  static openModalBottomSheet(onPicked: (picture: File) => void): Promise<File | undefined> {
    return photoSheetRoute.open({ onPicked });
  }
}
