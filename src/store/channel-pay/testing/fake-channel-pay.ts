import type { ChannelPayClient, ChannelPayRequest } from '../channel-pay-ports';

/** Answers every pay step with `answer` (or holds it until `settle`), and remembers what it was asked. */
export class FakeChannelPay implements ChannelPayClient {
  readonly requests: ChannelPayRequest[] = [];
  private held: ((paid: boolean) => void)[] = [];

  constructor(public answer: boolean | 'hold' = true) {}

  pay(request: ChannelPayRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.answer !== 'hold') return Promise.resolve(this.answer);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Answers the held pay steps. */
  settle(paid: boolean): void {
    for (const resolve of this.held.splice(0)) resolve(paid);
  }
}
