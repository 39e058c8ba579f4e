// @vitest-environment jsdom -- this test checks sanitised HTML, and DOMPurify keeps <script> under happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { PaymentSku, parseJson } from '../../models';
import { RouteStage } from '../../ui/testing/route-stage';
import { bookPorts } from '../book-ports';
import { FakePaymentLogic } from '../testing';
import { BookDetailVipDownloadSheet } from './book-detail-vip-download-sheet';

const sku = (id: string, name: string, attributes: string) =>
  PaymentSku.fromJson(parseJson(JSON.stringify({ id, sku_name: name, price: 999, attributes })));
const month = sku('901', '30-day membership', '[{"vip_days":"30","price":"9.99"}]');
const week = sku('902', '7-day membership', '[{"vip_days":"7","price":"2.99"}]');
const coins = sku('801', '500 Roses', '[{"currency":"500","price":"4.99","Default":"1"}]');

let made: FakePaymentLogic[];
let restore: () => void;

beforeEach(async () => {
  await Translator.setUiLocale(AppLanguage.english);
  fakeRoutes('/bookDetail');
  appNavigator.start('/bookDetail');
  made = [];
  restore = bookPorts.override({
    createPaymentLogic: async () => {
      const logic = new FakePaymentLogic();
      made.push(logic);
      return logic;
    },
  });
  render(<RouteStage />);
});

afterEach(() => {
  cleanup();
  restore();
});

/** The sheet makes its controller in an effect after it first shows; wait until the nth has started. */
const controller = (n: number) =>
  waitFor(() => {
    expect(made[n]?.started).toBe(1);
    return made[n];
  });

const payButton = () => screen.getByRole('button', { name: /^Pay/ });

describe('the membership offer before downloads', () => {
  it('spins until the plans arrive, then buys only a plan it shows', async () => {
    void BookDetailVipDownloadSheet.show('b1');
    await screen.findByTestId('vip-download-sheet');
    expect(payButton()).toHaveProperty('disabled', true);
    // The store preselected a coin item, which this sheet does not show: no selection.
    const logic = await controller(0);
    await act(() => logic.deliver([week, month], coins));
    expect([payButton().textContent, payButton()]).toEqual([
      'Pay Now',
      expect.objectContaining({ disabled: true }),
    ]);

    await act(() => fireEvent.click(screen.getByText('30-day membership')));
    expect(payButton().textContent).toBe('Pay $9.99');
    await act(() => fireEvent.click(payButton()));
    expect(logic.payCalls).toBe(1);
  });

  it('shows "No data" without plans and the notes as sanitised HTML', async () => {
    void BookDetailVipDownloadSheet.show('b1');
    await screen.findByTestId('vip-download-sheet');
    const logic = await controller(0);
    await act(() =>
      logic.deliver([], null, '<p>Terms</p><script>window.__ran=1</script><a href="javascript:x()">go</a>'),
    );
    expect(screen.getByText('No data')).toBeTruthy();
    const notes = (await screen.findByText('Terms')).parentElement as HTMLElement;
    expect(notes.innerHTML).toBe('<p>Terms</p><a>go</a>');
  });

  it('closes with no result and starts from a fresh controller the next time', async () => {
    const first = BookDetailVipDownloadSheet.show('b1');
    await screen.findByTestId('vip-download-sheet');
    const logic = await controller(0);
    await act(() => logic.deliver([week, month], month));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(first).resolves.toBeUndefined();
    expect(logic.closed).toBe(1);

    void BookDetailVipDownloadSheet.show('b1');
    await screen.findByTestId('vip-download-sheet');
    const next = await controller(1);
    expect([made.length, next.selectedItem]).toEqual([2, null]);
  });

  it('follows a drag of its header and closes when dragged far enough', async () => {
    const shown = BookDetailVipDownloadSheet.show('b1');
    const sheet = await screen.findByTestId('vip-download-sheet');
    const handle = sheet.querySelector('header') as HTMLElement;
    await act(() => fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 }));
    await act(() => fireEvent.pointerMove(handle, { clientY: 340, pointerId: 1 }));
    expect(sheet.style.transform).toBe('translateY(40px)');
    await act(() => fireEvent.pointerUp(handle, { clientY: 340, pointerId: 1 }));
    expect(sheet.style.transform).toBe('');
    await act(() => fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 }));
    await act(() => fireEvent.pointerMove(handle, { clientY: 420, pointerId: 1 }));
    await act(() => fireEvent.pointerUp(handle, { clientY: 420, pointerId: 1 }));
    await expect(shown).resolves.toBeUndefined();
  });

  it('ends with true when the controller closes it after a purchase', async () => {
    const shown = BookDetailVipDownloadSheet.show('b1');
    await screen.findByTestId('vip-download-sheet');
    act(() => {
      appNavigator.back(true);
    });
    await expect(shown).resolves.toBe(true);
  });
});
