export type RuntimePermission = 'camera' | 'photos' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The device's runtime permissions, and the OS level that decides which one guards the gallery. */
export interface RuntimePermissions {
  /** The Android SDK level; 0 off Android. */
  readonly sdkLevel: number;
  request(permission: RuntimePermission): Promise<PermissionStatus>;
}

/**
 * A web page needs no permission to take or choose a picture: the browser's file chooser asks
 * the user itself, so every request is granted.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  readonly sdkLevel = 0;

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}
