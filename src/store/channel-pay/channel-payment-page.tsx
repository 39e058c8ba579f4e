/*
 * Draws the rose top-up page and passes presses on to PaymentLogic, which holds all of its state.
 * PaymentPage creates or finds the controller and shows a loader until the items are in; Content
 * then lays out balance, items, channels and instructions, with one ItemCard per item. The
 * components are observers, so a selection or a late reply redraws them without any local state.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { appNavigator, useLogic, useRouteEntry } from '../../core';
import type { PaymentChannel, PaymentItem } from '../../models';
import { buildAppBar, DesignIcon, LoadingWidget, QuillmereGlyph, SafeHtml } from '../../ui';
import { PaymentLogic } from './channel-payment-logic';
import { ChannelRows } from './channel-rows';
import { hasBadge, positiveNumber } from './gift-lines';
import './channel-pay.css';

const ItemCard = observer(({ logic, item }: { logic: PaymentLogic; item: PaymentItem }) => {
  const { t } = useTranslation();
  // Compared by id, not by object, so two items that the service sends under one id are both
  // marked.
  const selected = item.id === logic.selectedItem.id;
  return (
    <button
      type="button"
      className={`qm-topup-item${selected ? ' qm-topup-item--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => logic.selectItem(item)}
    >
      {hasBadge(item.recommend) && <span className="qm-topup-item__badge">{item.recommend}</span>}
      <span className="qm-topup-item__price">{`$${item.price ?? ''}`}</span>
      <span className="qm-topup-item__value">
        <span className="qm-topup-item__coins">
          <img className="qm-topup-item__rose" src="/assets/images_quillmere/mine/my_rose.svg" alt="🌹" />
          {` ${item.value ?? ''}`}
        </span>
        {positiveNumber(item.give) && (
          <span className="qm-topup-item__give">{` +${t('payment_bonus_give').trimEnd()} ${item.give}`}</span>
        )}
      </span>
      {selected && (
        <span className="qm-topup-item__check" aria-hidden="true">
          ✓
        </span>
      )}
    </button>
  );
});

/**
 * Mounted once the items are in, while channels and instructions load after them. The channel
 * section therefore appears later, and the reminder card shows its title alone until its text
 * arrives.
 */
const Content = observer(({ logic }: { logic: PaymentLogic }) => {
  const { t } = useTranslation();
  return (
    <>
      <div className="qm-topup-scroll">
        <section className="qm-topup-card qm-topup-balance">
          <span className="qm-topup-balance__label">{t('payment_my_roses')}</span>
          <span className="qm-topup-balance__value">{logic.balanceText}</span>
        </section>
        <h2 className="qm-topup-title">{t('payment_select_amount')}</h2>
        <div className="qm-topup-grid">
          {logic.paymentItems.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one id twice
            <ItemCard key={`${item.id}-${i}`} logic={logic} item={item} />
          ))}
        </div>
        {logic.paymentChannels.length > 0 && (
          <section className="qm-topup-card">
            <h2 className="qm-topup-title">{t('payment_select_method')}</h2>
            <ChannelRows
              channels={logic.paymentChannels}
              chosen={logic.currentChannel}
              onChoose={(c: PaymentChannel) => logic.selectedChannel(c)}
            />
          </section>
        )}
        <section className="qm-topup-card">
          <h2 className="qm-topup-title">{t('payment_warm_reminder')}</h2>
          {logic.paymentDesc !== '' && <SafeHtml className="qm-topup-desc" html={logic.paymentDesc} />}
        </section>
      </div>
      <div className="qm-topup-bar">
        <button type="button" className="qm-topup-pay" onClick={() => void logic.getPaymentOrder()}>
          {t('payment_pay_now')}
        </button>
      </div>
    </>
  );
});

/** "/payment": roses bought through the service's own pay channels. */
const PaymentPage = observer(() => {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  // The factory ties the controller to the navigator entry it was created for. After a payment
  // that entry is the one removed, even if another page has come to lie above it; without an id
  // the top page is closed instead.
  const logic = useLogic(PaymentLogic, () => {
    const created = new PaymentLogic();
    created.ownerEntryId = entry?.id ?? null;
    return created;
  });
  // The translated label may carry its own ">" as an arrow. It is cut out because a chevron icon
  // is drawn in its place, so "Details >" would read "Details" plus the icon.
  const details = (
    <button
      type="button"
      className="qm-topup-details"
      onClick={() => void appNavigator.toNamed('/paymentOrder')}
    >
      {t('mine_details_arrow').replaceAll('>', '').trim()}
      <DesignIcon glyph={QuillmereGlyph.chevronRight} size={14} color={0xfff66262} />
    </button>
  );
  // The app bar stays outside the loading check, so going back and opening the order list work
  // before the items arrive. An empty item list also ends the loading.
  return (
    <div className="qm-topup-page">
      {buildAppBar(<span className="qm-topup-appbar-title">{t('payment_top_up_roses')}</span>, {
        actions: details,
      })}
      <div className="qm-topup-body">{logic.isLoading ? <LoadingWidget /> : <Content logic={logic} />}</div>
    </div>
  );
});

export default PaymentPage;
