import { setApiHooks } from '../hooks/api-hooks';
import { type SessionPorts, setSessionPorts } from './session-ports';
import type { UserDataSession } from './user-data-session';

/**
 * Connects the session to the service client: an HTTP 401 signs it out locally and starts a
 * session again (as at start-up), and request
 * bodies that name the user read its profile. Other ports (locale id, analytics) as given.
 */
export function wireSession(session: UserDataSession, ports: Partial<SessionPorts> = {}): () => void {
  const restoreHooks = setApiHooks({
    onUnauthorized: () => session.renew(),
    sessionProfile: () => {
      const profile = session.userInfo;
      return profile ? { id: profile.id, nickname: profile.nickname, avatar: profile.avatar } : null;
    },
  });
  const restorePorts = setSessionPorts(ports);
  return () => {
    restorePorts();
    restoreHooks();
  };
}
