import { useTranslation } from 'react-i18next';
import { type TranslationKey, trParams } from '../l10n';
import type { PaymentSku, Translate } from '../models';
import './vip-plan-card.css';

/** The record getters' lookup: translations with their "@name" placeholders filled. */
const translate: Translate = (key, params) => trParams(key as TranslationKey, params ?? {});

/** The main price and the line under it: a free trial, else an introductory price, else the price. */
export function vipPrices(sku: PaymentSku): { main: string; under: string; offer: boolean } {
  if (sku.hasFreeTrial)
    return { main: sku.freeTrialDisplay(translate), under: sku.thenPriceDisplay(translate), offer: true };
  if (sku.hasIntroOffer)
    return { main: sku.introOfferDisplay(translate), under: sku.thenPriceDisplay(translate), offer: true };
  return { main: sku.localizedDisplayPrice, under: translate('payment_auto_renew'), offer: false };
}

/** One membership plan: badge, name, daily price, and its price with any store offer. */
export function VipPlanCard({
  sku,
  selected,
  onSelect,
}: {
  sku: PaymentSku;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation();
  const price = vipPrices(sku);
  return (
    <button
      type="button"
      className={`qm-pay-vip${selected ? ' qm-pay-vip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className="qm-pay-vip__badge">VIP</span>
      <span className="qm-pay-vip__text">
        <span className="qm-pay-vip__name">{sku.skuName ?? ''}</span>
        <span className="qm-pay-vip__daily">{`${sku.dailyPriceDisplay}${t('payment_per_day_unlock_all')}`}</span>
      </span>
      <span className="qm-pay-vip__prices">
        <span className={`qm-pay-vip__main${price.offer ? ' qm-pay-vip__main--offer' : ''}`}>
          {price.main}
        </span>
        <span className="qm-pay-vip__under">{price.under}</span>
      </span>
    </button>
  );
}
