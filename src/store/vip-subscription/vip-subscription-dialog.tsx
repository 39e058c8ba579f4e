import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { QuillmereTheme } from '../../theme';
import {
  DesignIcon,
  LoadingWidget,
  PopupFrame,
  PopupRoute,
  QuillmereGlyph,
  useCloseRoute,
  useDragToDismiss,
} from '../../ui';
import { subscriptionSheetFlavour } from '../payment-flavour';
import { PaymentLogic } from '../payment-logic';
import { PaymentType } from '../payment-type';
import { VipPlanCard } from '../vip-plan-card';
import './vip-subscription-dialog.css';

interface DialogArgs {
  bookId: string | null;
  chapterId: string | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** The sheet's controller: registered under its own tag, so a store page below keeps its own. */
const TAG = 'vip-subscription';

const Benefit = ({ glyph, label }: { glyph: QuillmereGlyph; label: string }) => (
  <span className="qm-vipsub-benefit">
    <DesignIcon glyph={glyph} size={18} color={QuillmereTheme.storeAccent} />
    {label}
  </span>
);

/** The membership plans with their store prices, bought as a subscription; true once verified. */
const VipSubscriptionView = observer(function VipSubscriptionDialog({ args }: PageProps<DialogArgs>) {
  const { t } = useTranslation();
  const close = useCloseRoute();
  const entry = useRouteEntry();
  const logic = useLogic(
    PaymentLogic,
    () => {
      const made = new PaymentLogic(args.bookId, PaymentType.vip, {
        chapterId: args.chapterId,
        flavour: subscriptionSheetFlavour,
      });
      // A purchase verified after the sheet has gone closes nothing else.
      made.ownerEntryId = entry?.id ?? null;
      return made;
    },
    { tag: TAG },
  );
  const drag = useDragToDismiss(() => close());
  const selectedId = logic.selectedItem?.id;
  return (
    <PopupFrame barrierDismissible placement="bottom" label={t('vip_all_books_unlimited')}>
      <div
        className="qm-vipsub"
        data-testid="vip-subscription-sheet"
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      >
        <header className="qm-vipsub-header" data-testid="vip-subscription-handle" {...drag.handlers}>
          <span className="qm-vipsub-handle" aria-hidden="true" />
          <button
            type="button"
            className="qm-vipsub-close"
            aria-label={t('common_close')}
            onClick={() => close()}
          >
            <DesignIcon glyph={QuillmereGlyph.x} size={18} color={0xff999999} />
          </button>
          <h2 className="qm-vipsub-title">{t('vip_all_books_unlimited')}</h2>
          <div className="qm-vipsub-benefits">
            <Benefit glyph={QuillmereGlyph.sparkles} label={t('vip_no_waiting')} />
            <Benefit glyph={QuillmereGlyph.tv} label={t('vip_no_ads')} />
          </div>
        </header>
        {logic.isLoading ? (
          <div className="qm-vipsub-loading">
            <LoadingWidget />
          </div>
        ) : (
          <div className="qm-vipsub-body">
            {logic.vipItems.map((sku) => (
              <VipPlanCard
                key={sku.id ?? sku.skuCode ?? ''}
                sku={sku}
                selected={selectedId !== undefined && sku.id === selectedId}
                onSelect={() => logic.selectItem(sku)}
              />
            ))}
            <button
              type="button"
              className="qm-vipsub-subscribe"
              aria-busy={logic.isPaying}
              onClick={() => void logic.getPaymentOrder()}
            >
              {t('vip_subscribe_now')}
            </button>
          </div>
        )}
      </div>
    </PopupFrame>
  );
});

const dialogRoute = new PopupRoute<DialogArgs, boolean>({
  name: 'sheet:vip-subscription',
  page: 'VipSubscriptionDialog',
  parseArgs: (raw) => {
    const given = (raw ?? {}) as Partial<Record<keyof DialogArgs, unknown>>;
    return { bookId: text(given.bookId), chapterId: text(given.chapterId) };
  },
  view: VipSubscriptionView,
});

/** The reader's membership offer as a bottom sheet; the back key, a tap outside or a drag close it. */
export const VipSubscriptionDialog = {
  /** True after a verified subscription; none when closed any other way. */
  async show(
    _context: unknown,
    bookId: string | null = null,
    chapterId: string | null = null,
  ): Promise<true | undefined> {
    return (await dialogRoute.open({ bookId, chapterId })) === true ? true : undefined;
  },
};
