import type { ConnectionKind, DeviceFacts, DeviceModel, ScreenFacts } from '../device-facts';

/** The facts a test sets; each can be changed between calls (a network change, a new locale). */
export interface FakeFacts {
  osVersion: string;
  locale: string;
  timeZone: string;
  connectionKinds: ConnectionKind[];
  userAgent: string;
  screen: ScreenFacts | null;
}

export class FakeDeviceFacts implements DeviceFacts {
  readonly facts: FakeFacts;
  /** How many times each fact was read, to show what is cached. */
  readonly reads: Partial<Record<keyof FakeFacts | 'model', number>> = {};

  constructor(
    private readonly answer: DeviceModel | Error,
    facts: Partial<FakeFacts> = {},
  ) {
    this.facts = {
      osVersion: 'Android 13',
      locale: 'en-US',
      timeZone: 'Europe/Berlin',
      connectionKinds: ['wifi'],
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Chrome/126.0.6478.71 Mobile Safari/537.36',
      screen: { width: 375, height: 812, pixelRatio: 2 },
      ...facts,
    };
  }

  async model(): Promise<DeviceModel> {
    this.count('model');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  osVersion(): string {
    return this.read('osVersion');
  }

  locale(): string {
    return this.read('locale');
  }

  timeZone(): string {
    return this.read('timeZone');
  }

  connectionKinds(): ConnectionKind[] {
    return [...this.read('connectionKinds')];
  }

  userAgent(): string {
    return this.read('userAgent');
  }

  screen(): ScreenFacts | null {
    return this.read('screen');
  }

  private read<K extends keyof FakeFacts>(key: K): FakeFacts[K] {
    this.count(key);
    return this.facts[key];
  }

  private count(key: keyof FakeFacts | 'model'): void {
    this.reads[key] = (this.reads[key] ?? 0) + 1;
  }
}
