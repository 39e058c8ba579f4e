import { type DevicePorts, setDevicePorts } from '../device-ports';
import { FakeDeviceFacts, FakeToastHost, FakeUrlLauncher } from '.';

/** Fakes that record what they were asked, set as the current ports. */
export function fakeDevicePorts(
  overrides: Partial<Omit<DevicePorts, 'toasts'>> & { toasts?: FakeToastHost } = {},
): DevicePorts & { toasts: FakeToastHost } {
  const ports = {
    toasts: new FakeToastHost(),
    urlLauncher: new FakeUrlLauncher(),
    deviceFacts: new FakeDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }),
    ...overrides,
  };
  setDevicePorts(ports);
  return ports;
}
