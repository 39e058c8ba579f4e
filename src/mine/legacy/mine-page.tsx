import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clock, type PageProps, registry } from '../../core';
import { type TranslationKey, useTr } from '../../l10n';
import type { BookItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import { ImageWidget, PricingBadgeWidget, QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { AvatarView } from '../avatar-view';
import { onActivate, only } from '../card-taps';
import { formatDueDay, isMembershipExpired, isVisitor } from '../membership';
import { middlePages } from '../pages';
import { MineLogic } from './mine-logic';
import '../profile/profile.css';
import './middle-mine.css';

const ASSETS = '/assets/images/mine';

const ENTRIES: readonly { title: TranslationKey; glyph: QuillmereGlyph; tap: (logic: MineLogic) => void }[] =
  [
    { title: 'mine_redemption_code', glyph: QuillmereGlyph.gift, tap: (l) => l.goToRedemption() },
    { title: 'mine_language', glyph: QuillmereGlyph.languages, tap: (l) => l.goToLanguage() },
    { title: 'mine_help_center', glyph: QuillmereGlyph.circleHelp, tap: (l) => l.goToHelpCenter() },
    { title: 'mine_settings', glyph: QuillmereGlyph.settings, tap: (l) => l.goToSettings() },
  ];

/** Free books show the price badge: free charge type, a membership book, or free pricing without a charge type. */
function showsBadge(book: BookItem): boolean {
  return (
    book.chargeType === 0 || book.pricingType === 2 || (book.chargeType === null && book.pricingType === 0)
  );
}

/** "/mine": the Me page of the middle screens, with its recommendations. */
const MiddleMinePage = observer(function MiddleMinePage(_props: PageProps<unknown>) {
  const { tr } = useTr();
  const [logic] = useState(
    () => registry.tryFind(MineLogic) ?? registry.put(MineLogic, new MineLogic(middlePages)),
  );
  useEffect(() => logic.initUserInfo(), [logic]);

  void logic.version;
  const profile = logic.profile;
  const device = isVisitor(profile);
  const due = logic.dueDate;
  const expired = due !== null && isMembershipExpired(due, new Date(clock().now()));
  const name = device ? tr('mine_visitor_mode') : profile?.nickname || tr('mine_visitor_mode');
  const avatar = logic.isLogin && profile?.avatar ? ImageUtil.getImageUrl(profile.avatar) : '';
  const idLine = logic.isLogin ? `ID:${profile?.id ?? '-'}` : 'ID:-';

  return (
    <div className="qm-middle-mine" data-page="MinePage">
      {/* biome-ignore lint/a11y/useSemanticElements: the header holds buttons of its own, so it cannot be one */}
      <div
        className="qm-middle-mine-header"
        role="button"
        tabIndex={0}
        onClick={() => void logic.goToUserInfo()}
        onKeyDown={onActivate(() => void logic.goToUserInfo())}
      >
        <AvatarView url={avatar} fallback={`${ASSETS}/default_avatar.svg`} size={60} />
        <div className="qm-middle-mine-who">
          <div className="qm-middle-mine-name">{name}</div>
          <button type="button" className="qm-middle-mine-id" onClick={only(() => logic.copyId())}>
            {idLine} <span className="qm-profile-copy" aria-hidden />
          </button>
          {due !== null ? (
            <span
              className={expired ? 'qm-middle-mine-chip qm-middle-mine-chip-expired' : 'qm-middle-mine-chip'}
            >
              {expired ? `⚠ ${tr('mine_vip_expired')}` : `◆ VIP: ${formatDueDay(due)}`}
            </span>
          ) : null}
        </div>
        {device ? (
          <button type="button" className="qm-middle-mine-login" onClick={only(() => logic.goToLogin())}>
            {tr('mine_login')}
          </button>
        ) : null}
      </div>

      <section className="qm-middle-mine-card">
        <div className="qm-middle-mine-card-head">
          <span>{tr('mine_account_balance')}</span>
          <button type="button" className="qm-middle-mine-pill" onClick={() => void logic.goToTopUp()}>
            {tr('common_top_up')}
          </button>
        </div>
        <div className="qm-middle-mine-tiles">
          <button type="button" className="qm-middle-mine-tile" onClick={() => logic.goToCoinsDetails()}>
            <strong>{profile?.currency ?? '0'}</strong>
            <span>{tr('mine_coins')}</span>
          </button>
          <button
            type="button"
            className="qm-middle-mine-tile"
            onClick={() => logic.goToCoinsDetails('bonus')}
          >
            <strong>{profile?.bonus ?? '0'}</strong>
            <span>{tr('mine_bonus')}</span>
          </button>
        </div>
      </section>

      <section className="qm-middle-mine-card qm-middle-mine-vip">
        <div>
          <div className="qm-middle-mine-vip-title">{tr('mine_premium_vip')}</div>
          <div className="qm-middle-mine-vip-line">{tr('mine_unlock_all_stories')}</div>
        </div>
        <button type="button" className="qm-middle-mine-pill" onClick={() => void logic.goToVipUpgrade()}>
          {tr('common_subscribe')}
        </button>
      </section>

      <section className="qm-middle-mine-card">
        {ENTRIES.map((row) => (
          <button
            key={row.title}
            type="button"
            className="qm-middle-mine-entry"
            onClick={() => row.tap(logic)}
          >
            <QuillmereSvgIcon glyph={row.glyph} size={20} color={0xfff3cd7a} strokeWidth={2} />
            <span className="qm-middle-mine-entry-title">{tr(row.title)}</span>
            <QuillmereSvgIcon
              glyph={QuillmereGlyph.chevronRight}
              size={18}
              color={0xb3ffffff}
              strokeWidth={2}
            />
          </button>
        ))}
      </section>

      <p className="qm-middle-mine-help">{`${tr('help_need_help')}\n✉ ${tr('help_email')}`}</p>

      {logic.recommendList.length > 0 ? (
        <section className="qm-middle-mine-rec">
          <hr />
          <h2>{tr('home_guess_you_like')}</h2>
          <div className="qm-middle-mine-books">
            {logic.recommendList.map((book, position) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat; the list never reorders
                key={`${book.id ?? ''}-${position}`}
                type="button"
                className="qm-middle-mine-book"
                onClick={() => {
                  void TrackerEvents.mineBottomRecClick(book.id ?? '', position);
                  FUtil.toBookDetail(book.id);
                }}
              >
                <span className="qm-middle-mine-cover">
                  <ImageWidget
                    url={ImageUtil.getImageUrl(book.cover)}
                    width={96}
                    height={128}
                    radius={6}
                    fit="cover"
                  />
                  {showsBadge(book) ? (
                    <PricingBadgeWidget pricingType={book.pricingType} chargeType={book.chargeType} />
                  ) : null}
                </span>
                <span className="qm-middle-mine-book-title">{book.title ?? ''}</span>
              </button>
            ))}
          </div>
        </section>
      ) : null}
      <div className="qm-middle-mine-bottom" />
    </div>
  );
});

export default MiddleMinePage;
