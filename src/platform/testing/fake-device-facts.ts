import type { DeviceFacts, DeviceModel } from '../device-facts';

export class FakeDeviceFacts implements DeviceFacts {
  constructor(private readonly answer: DeviceModel | Error) {}

  async model(): Promise<DeviceModel> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
