import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../core';
import type { PaymentSku } from '../models';
import { buildAppBar, CircularSpinner, LoadingWidget, SafeHtml } from '../ui';
import type { PaymentSheetArgs } from './payment-bottom-sheet';
import { PaymentLogic } from './payment-logic';
import { VipPlanCard } from './vip-plan-card';
import './payment-page.css';

/** "+Bonus 50": shown only for a bonus that reads as a whole number above 0. */
export function bonusText(sku: PaymentSku, label: string): string | null {
  const bonus = sku.bonus ?? '';
  if (!/^[+-]?\d+$/.test(bonus) || Number(bonus) <= 0) return null;
  return `+${label.trimEnd()} ${bonus}`;
}

const isSelected = (logic: PaymentLogic, sku: PaymentSku) =>
  logic.selectedItem !== null && logic.selectedItem.id === sku.id;

const CoinCard = observer(({ logic, sku }: { logic: PaymentLogic; sku: PaymentSku }) => {
  const { t } = useTranslation();
  const selected = isSelected(logic, sku);
  const bonus = bonusText(sku, t('payment_bonus_give'));
  return (
    <button
      type="button"
      className={`qm-pay-coin${selected ? ' qm-pay-coin--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => logic.selectItem(sku)}
    >
      <span className="qm-pay-coin__price">{sku.localizedDisplayPrice}</span>
      <span className="qm-pay-coin__amount">
        <span className="qm-pay-coin__coins">{`🌹 ${sku.coins || '0'}`}</span>
        {/* The space between is where a bonus too long for the line goes to the next. */}
        {bonus && (
          <>
            {' '}
            <span className="qm-pay-coin__bonus">{bonus}</span>
          </>
        )}
      </span>
      {selected && <span className="qm-pay-coin__check" aria-hidden="true" />}
    </button>
  );
});

const PaymentBody = observer(({ logic }: { logic: PaymentLogic }) => {
  const { t } = useTranslation();
  if (logic.isLoading) return <LoadingWidget />;
  return (
    <div className="qm-pay-scroll">
      <div className="qm-pay-coins">
        {logic.rechargeItems.map((sku) => (
          <CoinCard key={sku.id ?? sku.skuCode ?? ''} logic={logic} sku={sku} />
        ))}
      </div>
      {logic.vipItems.length > 0 && (
        <>
          <h2 className="qm-pay-section">{t('payment_vip_subscription')}</h2>
          <div className="qm-pay-vips">
            {logic.vipItems.map((sku) => (
              <VipPlanCard
                key={sku.id ?? sku.skuCode ?? ''}
                sku={sku}
                selected={isSelected(logic, sku)}
                onSelect={() => logic.selectItem(sku)}
              />
            ))}
          </div>
        </>
      )}
      <div className="qm-pay-reminder">
        <h3 className="qm-pay-reminder__title">{t('payment_warm_reminder')}</h3>
        {logic.productDescription !== '' && (
          <SafeHtml className="qm-pay-reminder__text" html={logic.productDescription} />
        )}
      </div>
    </div>
  );
});

/** The coin packs and membership plans, with the store's prices once it has answered. */
const PaymentPage = observer(({ args }: PageProps<PaymentSheetArgs>) => {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const logic = useLogic(PaymentLogic, () => {
    const created = new PaymentLogic(args.bookId, args.type, { chapterId: args.chapterId });
    created.ownerEntryId = entry?.id ?? null;
    return created;
  });
  const details = (
    <button
      type="button"
      className="qm-pay-details"
      onClick={() => void appNavigator.toNamed('/coinsDetails')}
    >
      {t('mine_details_arrow')}
    </button>
  );
  return (
    <div className="qm-pay-page">
      {buildAppBar(t('payment_top_up_roses'), { actions: details })}
      <div className="qm-pay-body">
        <PaymentBody logic={logic} />
      </div>
      <div className="qm-pay-footer">
        {!logic.storeAvailable && <p className="qm-pay-unavailable">{t('payment_unsupported_platform')}</p>}
        <button
          type="button"
          className="qm-pay-now"
          disabled={!logic.storeAvailable}
          aria-busy={logic.isPaying}
          onClick={() => void logic.getPaymentOrder()}
        >
          {logic.isPaying ? <CircularSpinner size={20} stroke={2} color="#FFFFFF" /> : t('payment_pay_now')}
        </button>
      </div>
    </div>
  );
});

export default PaymentPage;
