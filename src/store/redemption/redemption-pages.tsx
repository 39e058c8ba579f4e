import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLogic } from '../../core';
import { buildAppBar, CircularSpinner, PopupRoute } from '../../ui';
import { type RedemptionGeneration, RedemptionLogic } from './redemption-logic';
import './redemption-pages.css';

const ASSETS = '/assets/images_quillmere/mine';

const RewardRow = ({ icon, label, amount }: { icon: string; label: string; amount: number }) => (
  <div className="qm-redeem-reward">
    <img src={icon} alt="" width={24} height={24} />
    <span className="qm-redeem-reward__label">{label}</span>
    <b className="qm-redeem-reward__amount">{`+${amount}`}</b>
  </div>
);

const ResultCard = observer(({ logic }: { logic: RedemptionLogic }) => {
  const { t } = useTranslation();
  const coins = Number(logic.redemptionResult?.coins ?? 0);
  const bonus = Number(logic.redemptionResult?.bonus ?? 0);
  if (coins <= 0 && bonus <= 0) return null;
  return (
    <section className="qm-redeem-card qm-redeem-result" data-testid="redeem-result">
      <h2>{t('redemption_successful')}</h2>
      {coins > 0 && <RewardRow icon={`${ASSETS}/my_rose.svg`} label={t('mine_roses')} amount={coins} />}
      {bonus > 0 && <RewardRow icon={`${ASSETS}/my_lili.svg`} label={t('mine_lily')} amount={bonus} />}
    </section>
  );
});

/** The redeem-code form of either generation; the older one has no result card or submit key. */
const RedemptionForm = observer(({ generation }: { generation: RedemptionGeneration }) => {
  const { t } = useTranslation();
  const logic = useLogic(RedemptionLogic, () => new RedemptionLogic(generation), { tag: generation });
  const current = generation === 'current';
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (current && !logic.isLoading) void logic.redeemCode();
  };
  return (
    <div className={`qm-redeem-page qm-redeem-page--${generation}`}>
      {buildAppBar(t('redemption_title'), current ? {} : { appColor: 'transparent' })}
      <div className="qm-redeem-body">
        <form className="qm-redeem-card" onSubmit={submit}>
          <label className="qm-redeem-label" htmlFor={`redeem-code-${generation}`}>
            {t('redemption_enter_code')}
          </label>
          <input
            id={`redeem-code-${generation}`}
            className="qm-redeem-input"
            value={logic.code}
            placeholder={t('redemption_placeholder')}
            autoCapitalize={current ? 'characters' : 'off'}
            autoComplete="off"
            enterKeyHint={current ? 'go' : 'done'}
            onChange={(event) => logic.setCode(event.target.value)}
          />
          <button
            type="button"
            className="qm-redeem-button"
            disabled={logic.isLoading}
            aria-busy={logic.isLoading}
            onClick={() => void logic.redeemCode()}
          >
            {logic.isLoading ? (
              <CircularSpinner size={18} stroke={2} color="#FFFFFF" />
            ) : (
              t('redemption_button')
            )}
          </button>
        </form>
        {current && <ResultCard logic={logic} />}
      </div>
    </div>
  );
});

/** The page of a generation, outside the named routes, as the Me pages push it. */
const routeOf = (generation: RedemptionGeneration, name: string) =>
  new PopupRoute<null, never>({
    name,
    page: 'RedemptionPage',
    parseArgs: () => null,
    view: () => <RedemptionForm generation={generation} />,
    opaque: true,
  });

const routes = {
  current: routeOf('current', 'page:redemption'),
  older: routeOf('older', 'page:redemption-older'),
};

/** Pushes the redeem-code page of a generation; it has no named route of its own. */
export async function openRedemptionPage(generation: RedemptionGeneration): Promise<void> {
  await routes[generation].open(null);
}
