import { UserData } from '../api';

/** Rows of signed-out readers and of profiles without an id belong to this user id. */
export const DEVICE_USER_ID = 'device';

/** The signed-in profile's id, trimmed; "device" when there is none. */
export function currentDownloadUserId(): string {
  const id = UserData().userInfo?.id?.trim() ?? '';
  return id === '' ? DEVICE_USER_ID : id;
}

/** The book row's id, which is also the key of the book's job. */
export function buildBookRowId(userId: string, bookId: string): string {
  return `${userId}::${bookId}`;
}

export function buildChapterRowId(userId: string, bookId: string, chapterId: string): string {
  return `${userId}::${bookId}::${chapterId}`;
}
