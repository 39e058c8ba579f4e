import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type PageProps, useRouteEntry } from '../../core';
import { type TranslationKey, tr, trParams, useTr } from '../../l10n';
import type { PaymentSku } from '../../models';
import {
  CircularSpinner,
  DesignIcon,
  PopupFrame,
  PopupRoute,
  QuillmereGlyph,
  SafeHtml,
  useCloseRoute,
  useDragToDismiss,
} from '../../ui';
import { bookPorts } from '../book-ports';
import { shownSelection } from './shown-selection';
import type { VipPaymentLogic } from './vip-payment-logic';
import './vip-sheet.css';

interface SheetArgs {
  bookId: string;
}

const translate = (key: string, params?: Readonly<Record<string, string>>) =>
  params ? trParams(key as TranslationKey, params) : tr(key as TranslationKey);

/**
 * One sheet, one fresh controller, started once it is made and closed with the sheet; null while
 * the store's code loads. A verified purchase closes this sheet's own route.
 */
function usePaymentLogic(bookId: string): VipPaymentLogic | null {
  const entry = useRouteEntry();
  const [logic, setLogic] = useState<VipPaymentLogic | null>(null);
  useEffect(() => {
    let live = true;
    let made: VipPaymentLogic | null = null;
    let ready: ReturnType<typeof setTimeout> | undefined;
    void bookPorts
      .get()
      .createPaymentLogic(bookId)
      .then((created) => {
        if (!live) return;
        made = created;
        created.ownerEntryId = entry?.id ?? null;
        created.onInit?.();
        ready = setTimeout(() => created.onReady?.(), 0);
        setLogic(created);
      });
    return () => {
      live = false;
      clearTimeout(ready);
      made?.onClose?.();
    };
  }, [bookId, entry]);
  return logic;
}

function BalancePill({ value, label, tone }: { value: string; label: string; tone: 'gold' | 'blue' }) {
  return (
    <span className="vip-sheet-pill" data-tone={tone}>
      <span className="vip-sheet-pill-icon" aria-hidden="true" />
      <b>{value || '0'}</b>
      <span>{label}</span>
    </span>
  );
}

function PlanCard({ item, selected, onTap }: { item: PaymentSku; selected: boolean; onTap: () => void }) {
  const offer = item.hasFreeTrial || item.hasIntroOffer;
  const main = item.hasFreeTrial
    ? item.freeTrialDisplay(translate)
    : item.hasIntroOffer
      ? item.introOfferDisplay(translate)
      : item.localizedDisplayPrice;
  return (
    <button
      type="button"
      className="vip-sheet-card"
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="vip-sheet-card-tag">VIP</span>
      <span className="vip-sheet-card-body">
        <span className="vip-sheet-card-title">{item.skuName ?? ''}</span>
        <span className="vip-sheet-card-prices">
          <span className="vip-sheet-card-daily">
            {item.dailyPriceDisplay}
            {tr('payment_per_day')}
          </span>
          <span className="vip-sheet-card-main">{main}</span>
        </span>
        <span className="vip-sheet-card-then">
          {offer ? item.thenPriceDisplay(translate) : tr('payment_auto_renew')}
        </span>
      </span>
      <span className="vip-sheet-card-badge" aria-hidden="true">
        V
      </span>
    </button>
  );
}

/** The membership offer before downloads: balances, the plans and a pay button. */
const SheetView = observer(function BookDetailVipDownloadSheet({ args }: PageProps<SheetArgs>) {
  useTr();
  const close = useCloseRoute();
  const logic = usePaymentLogic(args.bookId);
  const selected = logic ? shownSelection(logic.vipItems, logic.selectedItem) : null;
  const description = logic?.productDescription.trim() ?? '';
  const drag = useDragToDismiss(() => close());
  return (
    <PopupFrame barrierDismissible placement="bottom" label={tr('payment_pay_now')}>
      <div
        className="vip-sheet"
        data-testid="vip-download-sheet"
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      >
        <header className="vip-sheet-header" {...drag.handlers}>
          <span className="vip-sheet-handle" aria-hidden="true" />
          <div className="vip-sheet-balances">
            <span className="vip-sheet-balance-label">{tr('payment_balance')}:</span>
            <BalancePill value={logic?.userBalance ?? ''} label={tr('mine_roses')} tone="gold" />
            <BalancePill value={logic?.userBonus ?? ''} label={tr('mine_lily')} tone="blue" />
            <button
              type="button"
              className="vip-sheet-close"
              aria-label={tr('common_close')}
              onClick={() => close()}
            >
              <DesignIcon glyph={QuillmereGlyph.x} size={18} color={0xffffffff} />
            </button>
          </div>
        </header>
        <div className="vip-sheet-body">
          {!logic || logic.isLoading ? (
            <div className="vip-sheet-spinner">
              <CircularSpinner size={26} stroke={2} color="#FFD86B" />
            </div>
          ) : (
            <>
              {logic.vipItems.length === 0 ? (
                <p className="vip-sheet-empty">{tr('common_no_data')}</p>
              ) : (
                logic.vipItems.map((item) => (
                  <PlanCard
                    key={item.id ?? item.skuCode ?? ''}
                    item={item}
                    selected={item.id === selected?.id}
                    onTap={() => logic.selectItem(item)}
                  />
                ))
              )}
              {description && (
                <section className="vip-sheet-notes">
                  <h3>{tr('payment_top_up_instructions')}</h3>
                  <SafeHtml html={description} color="rgba(255, 255, 255, 0.7)" />
                </section>
              )}
            </>
          )}
        </div>
        <footer className="vip-sheet-footer">
          <button
            type="button"
            className="vip-sheet-pay"
            disabled={!selected}
            onClick={() => void logic?.getPaymentOrder()}
          >
            {selected ? `${tr('payment_pay')} ${selected.localizedDisplayPrice}` : tr('payment_pay_now')}
          </button>
        </footer>
      </div>
    </PopupFrame>
  );
});

const sheetRoute = new PopupRoute<SheetArgs, boolean>({
  name: 'sheet:vip-download',
  page: 'BookDetailVipDownloadSheet',
  parseArgs: (raw) => {
    const bookId = (raw as Partial<SheetArgs> | null)?.bookId;
    return { bookId: typeof bookId === 'string' ? bookId : '' };
  },
  view: SheetView,
});

/** The sheet's view, and `show`: opens it over the top page; true after a verified purchase. */
export const BookDetailVipDownloadSheet = Object.assign(SheetView, {
  show: (bookId: string): Promise<boolean | undefined> => sheetRoute.open({ bookId }),
});
