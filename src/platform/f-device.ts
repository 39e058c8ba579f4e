import { devicePorts } from './device-ports';
import { platform } from './platform';
import { uuidV4 } from './uuid-v4';

const DEVICE_UUID_KEY = 'persistent_device_uuid';

/** The device's lasting identity and its name. */
export class FDevice {
  private static pending: Promise<string> | null = null;

  /**
   * The device id kept in the secure store, created (upper-case v4 UUID) on the first call that
   * finds none. Calls that overlap share one read, so only one id is ever created. A failing
   * store rejects.
   */
  static getDeviceUuid(): Promise<string> {
    FDevice.pending ??= FDevice.readOrCreate().finally(() => {
      FDevice.pending = null;
    });
    return FDevice.pending;
  }

  /** Brand and model ("samsung SM-G991B"), or "Unknown Device" when the device will not say. */
  static async getDeviceName(): Promise<string> {
    try {
      const { brand, model } = await devicePorts().deviceFacts.model();
      return `${brand} ${model}`;
    } catch {
      return 'Unknown Device';
    }
  }

  private static async readOrCreate(): Promise<string> {
    const store = platform().secureStore;
    const stored = await store.read(DEVICE_UUID_KEY);
    if (stored) return stored;
    const id = uuidV4().toUpperCase();
    await store.write(DEVICE_UUID_KEY, id);
    return id;
  }
}
