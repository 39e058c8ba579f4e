import { UserDataSession } from './user-data-session';

let instance: UserDataSession | null = null;

/** The one session of the process, made on first use and never released. */
export function UserData(): UserDataSession {
  instance ??= new UserDataSession();
  return instance;
}

export type UserData = UserDataSession;
