import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ChannelConfig, type PageProps, useLogic, useRouteEntry } from '../../core';
import type { PaymentSku } from '../../models';
import { devicePorts } from '../../platform';
import { LoadingWidget, PopupFrame, PopupRoute, SafeHtml, useCloseRoute, useDragToDismiss } from '../../ui';
import { PaymentLogic } from '../payment-logic';
import { PaymentType } from '../payment-type';
import { reportPay } from '../store-ports';
import {
  _buildVipFeeText,
  _calculateTotal,
  highlightedPlan,
  legacySheetFlavour,
  translate,
} from './sheet-texts';
import './legacy-sheet.css';
import { tr } from '../../l10n';

const EULA_URL = 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';

/** Opens an address only where the platform says it can; otherwise nothing happens. */
async function _launchUrl(address: string): Promise<void> {
  const { urlLauncher } = devicePorts();
  const url = new URL(address);
  if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
}

const Coin = () => <img className="qm-lsheet-coin" src="/assets/images/payment/icon_coin.svg" alt="" />;

const isSelected = (logic: PaymentLogic, sku: PaymentSku) => logic.selectedItem?.id === sku.id;

const PlanCard = observer(
  ({ logic, sku, highlighted }: { logic: PaymentLogic; sku: PaymentSku; highlighted: boolean }) => {
    const { t } = useTranslation();
    const offer = sku.hasFreeTrial || sku.hasIntroOffer;
    const main = sku.hasFreeTrial
      ? sku.freeTrialDisplay(translate)
      : sku.hasIntroOffer
        ? sku.introOfferDisplay(translate)
        : sku.localizedDisplayPrice;
    const classes = ['qm-lsheet-plan'];
    if (highlighted) classes.push('qm-lsheet-plan--highlighted');
    if (isSelected(logic, sku)) classes.push('qm-lsheet-plan--selected');
    return (
      <button
        type="button"
        className={classes.join(' ')}
        aria-pressed={isSelected(logic, sku)}
        onClick={() => logic.selectItem(sku)}
      >
        <img className="qm-lsheet-plan__vip" src="/assets/images/payment/icon_vip.svg" alt="" />
        <span className="qm-lsheet-plan__name">{sku.skuName ?? ''}</span>
        <span className="qm-lsheet-plan__prices">
          <span className="qm-lsheet-plan__daily">
            {sku.dailyPriceDisplay}
            <small>{t('payment_per_day')}</small>
          </span>
          <span className="qm-lsheet-plan__fee">
            <span className={`qm-lsheet-plan__main${offer ? ' qm-lsheet-plan__main--offer' : ''}`}>
              {main}
            </span>
            {offer && <span className="qm-lsheet-plan__then">{sku.thenPriceDisplay(translate)}</span>}
          </span>
        </span>
        <span className="qm-lsheet-plan__note">
          {offer ? t('payment_auto_renew') : t('payment_unlock_all')}
        </span>
      </button>
    );
  },
);

const CoinCard = observer(({ logic, sku }: { logic: PaymentLogic; sku: PaymentSku }) => {
  const { t } = useTranslation();
  const selected = isSelected(logic, sku);
  return (
    <button
      type="button"
      className={`qm-lsheet-pack${selected ? ' qm-lsheet-pack--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => logic.selectItem(sku)}
    >
      {sku.bonusPercent && <span className="qm-lsheet-pack__tag">{sku.bonusPercent}</span>}
      <span className="qm-lsheet-pack__coins">
        <Coin />
        <b>{sku.coins ?? ''}</b>
        <small>{t('payment_coins')}</small>
      </span>
      <span className="qm-lsheet-pack__row">
        <span>{sku.localizedDisplayPrice}</span>
        {sku.bonus && (
          <span className="qm-lsheet-pack__bonus">
            {sku.bonus}
            <small>{t('payment_bonus')}</small>
          </span>
        )}
      </span>
    </button>
  );
});

const Content = observer(({ logic }: { logic: PaymentLogic }) => {
  const { t } = useTranslation();
  if (logic.isLoading) return <LoadingWidget />;
  const best = highlightedPlan(logic.vipItems);
  return (
    <div className="qm-lsheet-scroll">
      {logic.vipItems.map((sku, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one id twice
        <PlanCard key={`${sku.id}-${i}`} logic={logic} sku={sku} highlighted={sku === best} />
      ))}
      <div className="qm-lsheet-packs">
        {logic.rechargeItems.map((sku, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one id twice
          <CoinCard key={`${sku.id}-${i}`} logic={logic} sku={sku} />
        ))}
      </div>
      <h3 className="qm-lsheet-heading">{t('payment_top_up_instructions')}</h3>
      <SafeHtml className="qm-lsheet-notes" html={logic.productDescription} />
      <p className="qm-lsheet-legal">
        <button type="button" onClick={() => void _launchUrl(ChannelConfig.termsUrl)}>
          {t('payment_terms_of_service')}
        </button>
        {'  |  '}
        <button type="button" onClick={() => void _launchUrl(ChannelConfig.privacyPolicyUrl)}>
          {t('payment_privacy_policy')}
        </button>
      </p>
      <p className="qm-lsheet-legal">
        <button type="button" onClick={() => void _launchUrl(EULA_URL)}>
          LICENSED APPLICATION END USER LICENSE AGREEMENT
        </button>
      </p>
    </div>
  );
});

const PayBar = observer(({ logic }: { logic: PaymentLogic }) => {
  const { t } = useTranslation();
  const sku = logic.selectedItem;
  let summary = <span className="qm-lsheet-bar__summary" />;
  if (sku?.coins)
    summary = (
      <span className="qm-lsheet-bar__summary">
        <span className="qm-lsheet-bar__total">
          {`${t('payment_total')} : `}
          <Coin />
          <b>{_calculateTotal(sku)}</b>
        </span>
        {sku.bonus && (
          <span className="qm-lsheet-bar__bonus">
            <span className="qm-lsheet-gold">{sku.bonus}</span>
            {` ${t('payment_bonus')} ${t('payment_include')}`}
          </span>
        )}
      </span>
    );
  else if (sku?.vipDays)
    summary = (
      <span className="qm-lsheet-bar__summary">
        <span className="qm-lsheet-bar__name">{sku.skuName ?? ''}</span>
        <b className="qm-lsheet-bar__fee">{_buildVipFeeText(sku)}</b>
      </span>
    );
  return (
    <div className="qm-lsheet-bar">
      {summary}
      <button type="button" className="qm-lsheet-pay" onClick={() => void logic.getPaymentOrder()}>
        {`${t('payment_pay')} ${sku ? sku.localizedDisplayPrice : '$0.00'}`}
      </button>
    </div>
  );
});

interface SheetArgs {
  type: PaymentType;
}

const parseArgs = (raw: unknown): SheetArgs => ({
  type: (raw as Partial<SheetArgs> | null)?.type === PaymentType.vip ? PaymentType.vip : PaymentType.recharge,
});

/** The older account page's coin and membership sheet, over the one purchase pipeline. */
const LegacyPaymentSheet = observer(({ args }: PageProps<SheetArgs>) => {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const close = useCloseRoute();
  const drag = useDragToDismiss(() => close(undefined));
  const logic = useLogic(PaymentLogic, () => {
    const created = new PaymentLogic(null, args.type, { flavour: legacySheetFlavour });
    created.ownerEntryId = entry?.id ?? null;
    return created;
  });
  const closeSheet = () => {
    reportPay((r) => r.payClose());
    close(undefined);
  };
  return (
    <PopupFrame barrierDismissible placement="bottom" label={t('payment_balance')}>
      <div className="qm-lsheet" style={{ transform: `translateY(${drag.offset}px)` }}>
        <header className="qm-lsheet-header" {...drag.handlers}>
          <span className="qm-lsheet-header__line">
            {`${t('payment_balance')}: `}
            <Coin />
            <b>{logic.userBalance}</b>
            <span className="qm-lsheet-dim">{t('payment_coins')}</span>
            <span className="qm-lsheet-divider">|</span>
            <b>{logic.userBonus}</b>
            <span className="qm-lsheet-dim">{t('payment_bonus')}</span>
          </span>
          <button
            type="button"
            className="qm-lsheet-close"
            aria-label={tr('a11y_close')}
            onClick={closeSheet}
          >
            ✕
          </button>
        </header>
        <div className="qm-lsheet-body">
          <Content logic={logic} />
        </div>
        <PayBar logic={logic} />
      </div>
    </PopupFrame>
  );
});

const sheetRoute = new PopupRoute<SheetArgs, boolean>({
  name: 'sheet:legacy-payment',
  page: 'PaymentBottomSheet',
  parseArgs,
  view: LegacyPaymentSheet,
});

/** The older sheet; true after a verified purchase, none when it closes any other way. */
export const PaymentBottomSheet = {
  async show(_context: unknown, type: PaymentType): Promise<true | undefined> {
    return (await sheetRoute.open({ type })) === true ? true : undefined;
  },
};
