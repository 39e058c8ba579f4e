/*
 * Answers each permission request with one preset status, granted by default, and logs what was
 * asked; status is public, so a test can change the answer between requests.
 */
import type { PermissionStatus, RuntimePermission, RuntimePermissions } from '../runtime-permissions';

export class FakeRuntimePermissions implements RuntimePermissions {
  readonly requested: RuntimePermission[] = [];

  constructor(
    public status: PermissionStatus = 'granted',
    readonly sdkLevel = 33,
  ) {}

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.status;
  }
}
