import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform';
import { FakeImagePicker, FakeRuntimePermissions } from '../../platform/testing';
import type { ConfirmDialogOptions } from '../dialogs/confirm-dialog';
import { PhotoSourceSession } from './photo-source-session';

const picture = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

function setUp(
  options: {
    stored?: Record<string, boolean>;
    answers?: (boolean | undefined)[];
    status?: PermissionStatus;
    sdkLevel?: number;
    pictures?: (File | null)[];
  } = {},
) {
  const store = new Map<string, boolean>(Object.entries(options.stored ?? {}));
  const asked: ConfirmDialogOptions[] = [];
  const answers = [...(options.answers ?? [])];
  const events: string[] = [];
  const permissions = new FakeRuntimePermissions(options.status ?? 'granted', options.sdkLevel ?? 33);
  const picker = new FakeImagePicker(...(options.pictures ?? [picture]));
  const session = new PhotoSourceSession({
    cache: { getBool: (k) => store.get(k) ?? null, setBool: (k, v) => store.set(k, v) },
    confirm: async (o) => {
      asked.push(o);
      return answers.shift();
    },
    permissions,
    picker,
    toast: (m) => events.push(`toast ${m}`),
    close: (p) => {
      events.push(`close ${p.name}`);
      return true;
    },
    onPicked: (p) => events.push(`picked ${p.name}`),
  });
  return { session, store, asked, events, permissions, picker };
}

describe('PhotoSourceSession', () => {
  it.each([
    ['cancel', false],
    ['a dismissal', undefined],
  ])('stops on %s of the camera explanation, with no permission request and no toast', async (_, answer) => {
    const { session, store, asked, events, permissions } = setUp({ answers: [answer] });
    await session.takePhoto();
    expect(asked[0]).toMatchObject({
      title: '开启相机权限',
      message: '为了上传用户照片，我们将征求你的同意来获取系统权限',
      confirmText: '同意',
      cancelText: '取消',
    });
    expect(store.has('showOpenCamera')).toBe(false);
    expect(permissions.requested).toEqual([]);
    expect(events).toEqual([]);
  });

  it('stores the camera agreement, then closes the sheet with the picture before handing it on', async () => {
    const { session, store, events, permissions, picker } = setUp({ answers: [true] });
    await session.takePhoto();
    expect(store.get('showOpenCamera')).toBe(true);
    expect(permissions.requested).toEqual(['camera']);
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 720, maxHeight: 1280 }]);
    expect(events).toEqual(['close photo.jpg', 'picked photo.jpg']);
  });

  it('skips a stored agreement, but asks again within the opening where it was given', async () => {
    const stored = setUp({ stored: { showOpenCamera: true } });
    await stored.session.takePhoto();
    expect(stored.asked).toEqual([]);
    expect(stored.permissions.requested).toEqual(['camera']);

    const fresh = setUp({ answers: [true, false], pictures: [null, null] });
    await fresh.session.takePhoto();
    await fresh.session.takePhoto();
    expect(fresh.asked).toHaveLength(2);
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('on SDK level %i asks the gallery for the %s permission', async (sdkLevel, permission) => {
    const { session, asked, permissions, events } = setUp({ sdkLevel, answers: [true] });
    await session.chooseFromAlbum();
    expect(asked[0]).toMatchObject({
      title: '开启存储空间权限',
      message: '为了上传用户照片，我们将征求您的同意来获取系统权限',
    });
    expect(permissions.requested).toEqual([permission]);
    expect(events).toEqual(['close photo.jpg', 'picked photo.jpg']);
  });

  it.each([
    ['camera', 'permanentlyDenied', '请前往设置打开相机权限'],
    ['camera', 'denied', '请同意相机权限'],
    ['camera', 'restricted', '请同意相机权限'],
    ['gallery', 'permanentlyDenied', '请前往设置打开文件权限'],
    ['gallery', 'limited', '请同意文件权限'],
  ] as const)('%s answered %s shows "%s" and keeps the sheet open', async (source, status, toast) => {
    const { session, events, picker } = setUp({
      stored: { showOpenCamera: true, showOpenFiles: true },
      status,
    });
    await (source === 'camera' ? session.takePhoto() : session.chooseFromAlbum());
    expect(events).toEqual([`toast ${toast}`]);
    expect(picker.requests).toEqual([]);
  });

  it('leaves the sheet open and calls nothing when the camera or the gallery is cancelled', async () => {
    const { session, events } = setUp({
      stored: { showOpenCamera: true, showOpenFiles: true },
      pictures: [],
    });
    await session.takePhoto();
    await session.chooseFromAlbum();
    expect(events).toEqual([]);
  });
});
