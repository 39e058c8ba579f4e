import { definePorts } from '../../core';

/** The signed-in profile fields that comment bodies carry. */
export interface SessionProfile {
  id: string | null;
  nickname: string | null;
  avatar: string | null;
}

/**
 * What the service client needs from other subsystems: the UI language, the toast, the local
 * sign-out and the session's profile. The app wires them at start; until then they are inert.
 * (Ports rather than imports: the localisation and the session call this client themselves.)
 */
export interface ApiPorts {
  /** The UI language as language_COUNTRY ("en_US"); may throw while it cannot be reached. */
  apiLanguageCode(): string;
  /** Shows a short toast in the centre of the screen. */
  toast(text: string): void;
  /** Clears the local sign-in state after the service answered HTTP 401. */
  onUnauthorized(): void | Promise<void>;
  /** The signed-in user's profile, or null while none is loaded. */
  sessionProfile(): SessionProfile | null;
}

const defaults: ApiPorts = {
  apiLanguageCode: () => 'en_US',
  toast: () => {},
  onUnauthorized: () => {},
  sessionProfile: () => null,
};

export const apiPorts = definePorts<ApiPorts>(defaults);
