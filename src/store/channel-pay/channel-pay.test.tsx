/*
 * Drives the top-up page and the two membership pages through the real navigator and controllers,
 * from opening a route to the result it closes with. The service calls are spied on and the wallet
 * and toasts are fakes, so a case can check what was sent, what the user was told and which route
 * is left. The setup before each case puts the ports, routes, profile and replies in place before
 * the stage is rendered, and the teardown returns home, unmounts and restores them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { type FResponse, FService, UserData } from '../../api';
import { appNavigator, type RouteDef, registry, routeTable } from '../../core';
import { homePorts } from '../../home';
import { AppLanguage, Translator } from '../../l10n';
import { type JsonValue, parseJson, SectionItem, UserInfo } from '../../models';
import { type FakeToastHost, fakeDevicePorts } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';
import { VipCenterLogic } from '../legacy/vip-center-logic';
import VipCenterPage from '../legacy/vip-center-page';
import VipHomePage from '../legacy/vip-home-page';
import { channelPayPorts, WebChannelPay } from './channel-pay-ports';
import ChannelPaymentPage from './channel-payment-page';
import { FakeChannelPay } from './testing/fake-channel-pay';

/**
 * Passes the envelope through JSON text, so the parsers get what a real reply would give them:
 * undefined fields vanish and class instances become plain objects.
 */
const reply = (data: unknown, code: number | string = 0, msg = 'ok') =>
  ({ status: 200, data: parseJson(JSON.stringify({ code, msg, data })) }) as FResponse;

/**
 * A null view gives an empty page, enough for routes that are only passed through.
 */
const page = (name: string, view: RouteDef<unknown>['load'] | null): RouteDef<unknown> => ({
  name,
  page: name,
  parseArgs: (raw) => raw,
  load: view ?? (() => Promise.resolve({ default: () => null })),
});

/**
 * The first channel is the default choice and its type "1" pays through WeChat, so a case that
 * expects an order text has to pick Alipay first.
 */
const CHANNELS = [
  { id: '71', code: 'wechat_app', type: '1', name: 'WeChat Pay', merchant_id: '1', app_id: 'a' },
  { id: '72', code: 'alipay_app', type: '2', name: 'Alipay', merchant_id: '1', app_id: 'a' },
];
/**
 * Sorted as text, "1", "10", "2" puts 802 first, then 801, then 803; as numbers 803 would come
 * before 801. So 802 at 4.99 is the default item. The blank recommend and the zero give cover a
 * card without badge and bonus.
 */
const ITEMS = [
  { id: '803', price: '9.99', value: '1000', give: '150', sort: '2' },
  { id: '801', price: '2.99', value: '300', give: '0', sort: '10', recommend: '  ' },
  { id: '802', price: '4.99', value: '500', give: '50', sort: '1', recommend: ' Hot ' },
];
const order = { merchant_order_id: 'm-1', subject: 'Roses', body: 'Roses' };

// Each case walks a page's loads and a payment; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

let toasts: FakeToastHost;
let wallet: FakeChannelPay;
let restorePorts: () => void;

// The button and toast texts looked up on the top-up page are the English ones.
beforeAll(async () => {
  await Translator.setUiLocale(AppLanguage.english);
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  wallet = new FakeChannelPay(true);
  restorePorts = channelPayPorts.override({ channelPay: wallet });
  routeTable.setPages(() => [
    page('/home', null),
    page('/paymentOrder', null),
    page('/payment', async () => ({ default: ChannelPaymentPage })),
    page('/vipCenter', async () => ({ default: VipCenterPage })),
    page('/vipHome', async () => ({ default: VipHomePage })),
  ]);
  // The balance of 10 differs from the 120 the wallet replies with, so a case can tell whether the
  // profile was updated. The due date is plain text that the book city shows as it stands.
  UserData().userInfo = new UserInfo({ id: 'u1', currency: '10', level: '1', vipDueDate: 'soon' as never });
  // Stubbed so that the later count of getUserBalance calls comes from the page's controller
  // alone.
  vi.spyOn(UserData(), 'refreshUserBalance').mockResolvedValue();
  vi.spyOn(FService, 'getUserBalance').mockResolvedValue(reply({ currency: '120' }));
  vi.spyOn(FService, 'getPaymentChannels').mockResolvedValue(reply(CHANNELS));
  appNavigator.start('/home');
  render(<RouteStage />);
});

afterEach(() => {
  // Leaves the case's page while the stage is still mounted; act is needed because the route
  // change renders.
  act(() => appNavigator.start('/home'));
  cleanup();
  restorePorts();
  registry.reset();
  vi.restoreAllMocks();
});

const route = (name: string) => document.querySelector(`[data-route="${name}"]`);
const sentOrders = () =>
  vi.mocked(FService.createPaymentOrder).mock.calls.map(([body]) => body as Record<string, JsonValue>);

describe('the channel top-up page', () => {
  beforeEach(() => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(reply(ITEMS));
    vi.spyOn(FService, 'getPaymentOrder').mockResolvedValue(reply(order));
    vi.spyOn(FService, 'createPaymentOrder').mockResolvedValue(reply({ body: 'signed order' }));
  });

  // The route's promise settles only when the page closes. It is returned inside an object because
  // an async function waits for a promise it returns, and awaiting openPage would then hang.
  async function openPage() {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.toNamed('/payment');
    });
    await screen.findByText('Pay Now', {}, patience);
    // Channels load after the items, so the pay button alone does not mean that a channel is
    // chosen yet.
    await screen.findByText('Alipay', {}, patience);
    return { result };
  }

  it('shows the balance and the items in text order with their badges and bonus', async () => {
    void openPage();
    await screen.findByText('120', {}, patience);
    // The balance is drawn only after isLoading falls, in the same action that sets the items, so
    // the cards are present once 120 is found.
    const cards = [...document.querySelectorAll('.qm-topup-item')];
    expect(cards.map((c) => c.textContent)).toEqual([
      ' Hot $4.99 500 +Bonus 50✓',
      '$2.99 300',
      '$9.99 1000 +Bonus 150',
    ]);
    expect(UserData().userInfo?.currency).toBe('120');
  });

  it('pays through the chosen channel; a paid wallet closes the page with true and reads the balance again', async () => {
    const { result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: /Alipay/ }));
    wallet.answer = 'hold';
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    // A second press while the first runs sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await screen.findByText('Paying...', {}, patience);
    // isPaying is set before the first await, so the second press returns without a request.
    expect(FService.getPaymentOrder).toHaveBeenCalledTimes(1);
    expect(FService.getPaymentOrder).toHaveBeenCalledWith('802', '4.99');
    // The waiting dialog opens while the channel order is still being made, so the wallet may be
    // asked a little later.
    await vi.waitFor(
      () => expect(wallet.requests).toEqual([{ kind: 'alipay', orderText: 'signed order' }]),
      patience,
    );
    // The fields come from three sources: channel 72, the service's order m-1, and the price of
    // item 802 as the amount.
    expect(sentOrders()).toEqual([
      {
        merchant_id: '1',
        app_id: 'a',
        channel_id: '72',
        channel_code: 'alipay_app',
        merchant_order_id: 'm-1',
        subject: 'Roses',
        body: 'Roses',
        amount: '4.99',
        api_type: '22',
        pay_type: '2',
        returnUrl: '',
      },
    ]);
    act(() => wallet.settle(true));
    expect(await result).toBe(true);
    expect(UserData().refreshUserBalance).toHaveBeenCalledTimes(1);
    // One read on opening, and one that the payment makes after it has closed the page.
    await vi.waitFor(() => expect(FService.getUserBalance).toHaveBeenCalledTimes(2), patience);
  });

  // Each arrange step returns its own undo, which has to run before the shared teardown restores
  // the ports beneath it.
  it.each([
    ['the browser has no wallet', () => channelPayPorts.override({ channelPay: new WebChannelPay() })],
    [
      'the channel order holds a number for its text',
      () => {
        // A number is not an order text, so the step fails before the wallet is asked.
        vi.mocked(FService.createPaymentOrder).mockResolvedValue(reply({ body: 12 }));
        return () => {};
      },
    ],
  ])('says the payment failed and closes the dialog when %s', async (_, arrange) => {
    const undo = arrange();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /Alipay/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await vi.waitFor(() => expect(toasts.messages).toEqual(['Payment error']), patience);
    expect(route('dialog:channel-paying')).toBeNull();
    // A failed step gives undefined rather than false, and the controller then stops without
    // closing the page.
    expect(appNavigator.top?.name).toBe('/payment');
    undo();
  });

  it('closes the loading dialog and says so when the order does not read', async () => {
    // The envelope succeeds but its data is a string, so readPaymentOrder throws; the exact list
    // below also proves that the message is toasted once.
    vi.mocked(FService.getPaymentOrder).mockResolvedValue(reply('not an order'));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    await vi.waitFor(
      () => expect(toasts.messages).toEqual(['Failed to create payment order, please try again.']),
      patience,
    );
    expect(route('dialog:loading')).toBeNull();
    expect(FService.createPaymentOrder).not.toHaveBeenCalled();
  });

  it('sends nothing without an item, and a wallet without roses leaves the profile alone', async () => {
    // An empty list leaves the blank starting item selected, and its null id stops the payment at
    // once.
    vi.mocked(FService.getPaymentItems).mockResolvedValue(reply([]));
    vi.mocked(FService.getUserBalance).mockResolvedValue(reply({ ticket1: '2' }));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    expect(FService.getPaymentOrder).not.toHaveBeenCalled();
    expect(UserData().userInfo?.currency).toBe('10');
  });
});

describe('the membership centre and book city', () => {
  // Already in text order; sorting by number would give 1, 2, 10 and fail the check on the plan
  // names.
  const PLANS = ['1', '10', '2'].map((sort) => ({
    id: `p${sort}`,
    name: `Plan ${sort}`,
    price: `${sort}.00`,
    sort,
  }));

  beforeEach(() => {
    vi.spyOn(FService, 'getVipPaymentItems').mockResolvedValue(reply(PLANS));
    vi.spyOn(FService, 'getVipPaymentOrder').mockResolvedValue(reply(order));
    vi.spyOn(FService, 'createPaymentOrder').mockResolvedValue(reply({ appid: 'wx' }));
  });

  it('shares one controller: the centre opened from the book city loads nothing again and leaves it in place', async () => {
    const restore = homePorts.override({ sectionChildren: () => [] });
    act(() => void appNavigator.toNamed('/vipHome'));
    fireEvent.click(await screen.findByText('QuillmereVIP会员包月soon到期', {}, patience));
    await screen.findByText('确认协议并开通', {}, patience);
    expect([...document.querySelectorAll('.qm-vip-plan__name')].map((n) => n.textContent)).toEqual([
      'Plan 1',
      'Plan 10',
      'Plan 2',
    ]);
    // Two pages have opened by now, yet the plans were fetched once because both use the same
    // controller.
    expect(FService.getVipPaymentItems).toHaveBeenCalledTimes(1);
    // No membership books: the pages still show, without the strip.
    expect(document.querySelector('[data-testid="book-card-widget"]')).toBeNull();
    act(() => void appNavigator.back());
    expect(registry.tryFind(VipCenterLogic)).not.toBeNull();
    restore();
  });

  it('shows the book strip when its books come, and a paid plan closes the centre with true', async () => {
    const restore = homePorts.override({
      sectionChildren: () => [new SectionItem({ id: 's3', code: 'APP-VIP-3' })],
    });
    // The promise's executor runs at once, so releaseBooks is the real resolver before the page
    // opens. The books stay pending through the whole payment, which shows that the plans and the
    // pay button do not wait for them.
    let releaseBooks: (books: never[]) => void = () => {};
    vi.spyOn(FService, 'getSectionItems').mockReturnValue(new Promise((r) => (releaseBooks = r)));
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the route's promise from being returned to act, which would otherwise wait
    // for the page to close.
    act(() => {
      result = appNavigator.toNamed('/vipCenter');
    });
    wallet.answer = 'hold';
    fireEvent.click(await screen.findByText('确认协议并开通', {}, patience));
    fireEvent.click(screen.getByText('确认协议并开通'));
    await screen.findByText('支付中...', {}, patience);
    // The back key does not end the wait; the wallet's answer does.
    await act(() => appNavigator.handleBackPress());
    expect(screen.getByText('支付中...')).toBeTruthy();
    act(() => wallet.settle(true));
    expect(await result).toBe(true);
    expect(FService.getVipPaymentOrder).toHaveBeenCalledTimes(1);
    // No plan was picked, so the first in text order is bought.
    expect(FService.getVipPaymentOrder).toHaveBeenCalledWith('p1', '1.00');
    // No channel was picked either, so the first one, of type "1", decides the kind.
    expect(wallet.requests.map((r) => r.kind)).toEqual(['wechat']);
    expect(sentOrders()[0]).toMatchObject({ channel_id: '71', api_type: '11', amount: '1.00' });
    act(() => releaseBooks([]));
    restore();
  });
});
