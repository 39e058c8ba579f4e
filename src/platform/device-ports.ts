import { BrowserDeviceFacts, type DeviceFacts } from './device-facts';
import { DomToastHost, type ToastHost } from './toast-host';
import { BrowserUrlLauncher, type UrlLauncher } from './url-launcher';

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
