import { platform } from '../platform';

export class NetUtils {
  /** False only when the device reports no connection at all. */
  static isNetConnect(): Promise<boolean> {
    return Promise.resolve(platform().connectivity.isConnected());
  }
}
