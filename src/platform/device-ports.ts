import { BrowserDeviceFacts, type DeviceFacts, FixedDeviceFacts } from './device-facts';
import { DomToastHost, RecordingToastHost, type ToastHost } from './toast-host';
import { BrowserUrlLauncher, RecordingUrlLauncher, type UrlLauncher } from './url-launcher';

/** The toast, link and device ports the shared helpers use, swappable like `platform()`. */
export interface DevicePorts {
  toasts: ToastHost;
  urlLauncher: UrlLauncher;
  deviceFacts: DeviceFacts;
}

let current: DevicePorts | null = null;

export function devicePorts(): DevicePorts {
  current ??= {
    toasts: new DomToastHost(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceFacts: new BrowserDeviceFacts(),
  };
  return current;
}

/** Replaces some or all of the ports; tests call it with fakes. */
export function setDevicePorts(overrides: Partial<DevicePorts>): DevicePorts {
  current = { ...devicePorts(), ...overrides };
  return current;
}

/** Fakes that record what they were asked, set as the current ports. */
export function fakeDevicePorts(
  overrides: Partial<Omit<DevicePorts, 'toasts'>> & { toasts?: RecordingToastHost } = {},
): DevicePorts & { toasts: RecordingToastHost } {
  const ports = {
    toasts: new RecordingToastHost(),
    urlLauncher: new RecordingUrlLauncher(),
    deviceFacts: new FixedDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }),
    ...overrides,
  };
  setDevicePorts(ports);
  return ports;
}
