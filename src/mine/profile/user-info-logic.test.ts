/*
 * Exercises the profile controller through its public methods, with the network calls, the loading
 * overlay and the toasts replaced by spies. Apart from the small table of avatar addresses, the
 * tests seed the session, run the first load through `opened`, then edit, upload or save and
 * compare the page's copy with the session. `toasts` and `closed` record what the reader would
 * notice, and both start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, type FResponse, FService, UserData, ZellEncryption } from '../../api';
import { parseJson, UserInfo } from '../../models';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
import { isAvatarAddress } from './avatar-address';
import { UserInfoLogic } from './user-info-logic';

/**
 * The data passes through JSON text and `parseJson`, so callbacks receive the values the app's own
 * parser makes. A refusal is still status 200: only the body's `code` tells it from a success.
 */
const reply = (data: unknown, code = 0) =>
  ({
    status: 200,
    data: parseJson(JSON.stringify({ code, msg: code ? 'refused' : 'ok', data })),
  }) as unknown as FResponse;

const TEXTS = {
  uploading: 'Uploading...',
  uploadSuccess: 'Upload successful',
  uploadFailed: 'Upload failed',
  saved: 'Modified successfully',
};
/**
 * Used both as the session and as the server's reply, so loading changes no value and a later
 * difference can only come from an edit.
 */
const SESSION = { id: '10086', nickname: 'Ada', avatar: 'avatars/ada.svg', gender: '1', user_type: 'google' };

/**
 * A count instead of a flag, so closing twice fails a test too.
 */
let closed: number;
let toasts: string[];

beforeEach(() => {
  closed = 0;
  toasts = [];
  UserData().userInfo = UserInfo.fromJson(SESSION as never);
  vi.spyOn(AuthService, 'getUserInfo').mockResolvedValue(reply(SESSION));
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'close').mockImplementation(() => {});
  vi.spyOn(FTips, 'toast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  UserData().userInfo = null;
});

/**
 * Returns after the first load has finished. The oldest generation loads through
 * `FService.getUserInfo` and the decoder, so a test must stub both before calling this with
 * 'oldest'.
 */
async function opened(generation: 'current' | 'middle' | 'oldest' = 'current') {
  const logic = new UserInfoLogic(
    generation,
    () => TEXTS,
    () => closed++,
  );
  await logic.onInit();
  return logic;
}

describe('editing', () => {
  it('keeps edits off the session until a save, then makes them the session’s', async () => {
    const logic = await opened();
    // Two spaces go through untrimmed, to the save body and then to the session.
    logic.nicknameInput('  ');
    logic.clickSex('Female', ['Male', 'Female']);
    expect(UserData().userInfo?.nickname).toBe('Ada');
    expect(UserData().userInfo?.gender).toBe('1');

    const save = vi.spyOn(FService, 'editUserInfo').mockResolvedValue(reply(null));
    await logic.editUserInfo();
    expect(save).toHaveBeenCalledWith({ nickname: '  ', avatar: 'avatars/ada.svg', sex: '2' });
    // The reply's data is null, so these values come from the edited copy and not from the
    // server's answer.
    expect([UserData().userInfo?.nickname, UserData().userInfo?.gender]).toEqual(['  ', '2']);
    expect([toasts, closed]).toEqual([['Modified successfully'], 1]);
  });

  it.each([
    ['current', { nickname: 'Ada', avatar: 'avatars/ada.svg', sex: '1' }],
    ['middle', { nickname: 'Ada', avatar: 'avatars/ada.svg', sex: '1' }],
  ] as const)('the %s page sends the gender with an unchanged save', async (generation, body) => {
    const logic = await opened(generation);
    const save = vi.spyOn(FService, 'editUserInfo').mockResolvedValue(reply(null));
    await logic.editUserInfo();
    expect(save).toHaveBeenCalledWith(body);
  });

  it('sends absent values as null', async () => {
    UserData().userInfo = UserInfo.fromJson({ id: '1' } as never);
    // Replacing the session alone would not do: the load in `onInit` would bring Ada's values
    // back.
    vi.mocked(AuthService.getUserInfo).mockResolvedValue(reply({ id: '1' }));
    const logic = await opened();
    expect(logic.getSubmitData(logic.profile)).toEqual({ nickname: null, avatar: null, sex: null });
  });

  it('saves once while a save is on its way, and closes once', async () => {
    const logic = await opened();
    // The promise executor runs as soon as the mock is set up, so `answer` already holds the real
    // resolve before the first save starts.
    let answer: (r: FResponse) => void = () => {};
    const save = vi
      .spyOn(FService, 'editUserInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = logic.editUserInfo();
    // The first call sets `saving` before it reaches its first await, so this one returns at once
    // without sending anything.
    const second = logic.editUserInfo();
    answer(reply(null));
    await Promise.all([first, second]);
    expect([save.mock.calls.length, closed]).toEqual([1, 1]);
  });

  it('a refused save keeps the page open with its edits, and the session as it was', async () => {
    const logic = await opened();
    logic.nicknameInput('Bea');
    // Code 500 makes the save return before it updates the session or closes the page.
    vi.spyOn(FService, 'editUserInfo').mockResolvedValue(reply(null, 500));
    await logic.editUserInfo();
    expect([closed, logic.profile.nickname, UserData().userInfo?.nickname]).toEqual([0, 'Bea', 'Ada']);
  });

  it('the first gender option is male in any language', async () => {
    const logic = await opened();
    // The choice is compared with the first option by text, so position decides: '男' gives '1',
    // and 'Feminino', being second, gives '2'.
    logic.clickSex('男', ['男', '女']);
    expect(logic.profile.gender).toBe('1');
    logic.clickSex('Feminino', ['Masculino', 'Feminino']);
    expect(logic.profile.gender).toBe('2');
  });
});

describe('the avatar upload', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'pic.jpg', { type: 'image/jpeg' });

  it.each([
    ['a path on the image host', 'uploads/77-pic.jpg', 'uploads/77-pic.jpg', 'Upload successful'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 'Upload successful'],
    ['a script address', 'javascript:alert(1)', 'avatars/ada.svg', 'Upload failed'],
    ['markup', '<img src=x onerror=alert(1)>', 'avatars/ada.svg', 'Upload failed'],
    ['a climb out of the host', '../../etc/passwd', 'avatars/ada.svg', 'Upload failed'],
    ['no text', { url: 'x' }, 'avatars/ada.svg', 'Upload failed'],
  ])('%s', async (_, data, avatar, toast) => {
    const logic = await opened();
    vi.spyOn(FService, 'uploadFile').mockResolvedValue(reply(data));
    await logic.uploadAvatar(picture);
    expect(logic.profile.avatar).toBe(avatar);
    expect(toasts).toEqual([toast]);
    // Not a count of one: a failed upload closes the overlay in `onComplete` and again in the
    // `finally` block.
    expect(Loading.close).toHaveBeenCalled();
  });

  it('sends the picture as the file', async () => {
    const logic = await opened();
    const upload = vi.spyOn(FService, 'uploadFile').mockResolvedValue(reply('uploads/1.jpg'));
    await logic.uploadAvatar(picture);
    expect(upload).toHaveBeenCalledWith('pic.jpg', picture);
  });

  it.each([
    ['http://a.example/x.png', true],
    ['//evil.example/x.png', false],
    ['/abs/x.png', false],
    ['data:image/png;base64,AA', false],
  ])('%s is an avatar address: %s', (value, ok) => expect(isAvatarAddress(value)).toBe(ok));
});

describe('the oldest page', () => {
  it('reads the enciphered profile and keeps its loading view when it does not read', async () => {
    vi.spyOn(FService, 'getUserInfo').mockResolvedValue(reply('cipher'));
    // Spied on the prototype because every load creates its own `ZellEncryption`.
    const decode = vi.spyOn(ZellEncryption.prototype, 'decode').mockResolvedValue({
      ok: true,
      text: JSON.stringify({ id: '5', nickname: 'Old', phone: '' }),
    });
    const logic = await opened('oldest');
    expect([logic.loading, logic.profile.nickname, UserData().userInfo?.nickname]).toEqual([
      false,
      'Old',
      'Old',
    ]);

    decode.mockResolvedValue({ ok: false, failure: 'bad-padding' });
    const broken = await opened('oldest');
    // A failed decode ends the load before the session or `loading` is touched, so 'Old' is left
    // from the first page.
    expect([broken.loading, UserData().userInfo?.nickname]).toEqual([true, 'Old']);
  });
});
