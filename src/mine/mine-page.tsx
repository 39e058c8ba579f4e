/*
 * Draws the Me tab from MineLogic's observable state and hands each tap back to one of its
 * methods; the session itself is never read here. The observer wrapper redraws the page when the
 * logic rebuilds, and membership, name and balances are worked out again on each render. Two
 * effects stand beside the drawing: one attaches the scroll controller, the other triggers the
 * logic's first refresh once the tab is shown.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { clock, type ScrollController, type TimerHandle } from '../core';
import { type TranslationKey, useTr } from '../l10n';
import { QuillmereGlyph, QuillmereSvgIcon } from '../ui';
import { ImageUtil } from '../utils';
import { AvatarView } from './avatar-view';
import { displayId, formatDueDay, isMembershipExpired, isVisitor } from './membership';
import type { MineLogic } from './mine-logic';
import './mine.css';

const ASSETS = '/assets/images_quillmere/mine';
/**
 * Colours are 0xAARRGGBB numbers, the form tintCss takes apart.
 */
const AMBER = 0xfff59e0b;
const PINK = 0xffff2e63;

/**
 * The title doubles as the React key of its row, so two rows must not share one. The table is
 * built once for the module, so tap receives the logic at click time.
 */
interface EntryRow {
  title: TranslationKey;
  glyph: QuillmereGlyph;
  tint: number;
  tap: (logic: MineLogic) => void;
}

const ENTRIES: readonly EntryRow[] = [
  { title: 'mine_redemption_code', glyph: QuillmereGlyph.gift, tint: AMBER, tap: (l) => l.goToRedemption() },
  { title: 'mine_language', glyph: QuillmereGlyph.languages, tint: AMBER, tap: (l) => l.goToLanguage() },
  { title: 'mine_help_center', glyph: QuillmereGlyph.circleHelp, tint: PINK, tap: (l) => l.goToHelpCenter() },
  { title: 'mine_settings', glyph: QuillmereGlyph.settings, tint: PINK, tap: (l) => l.goToSettings() },
];

/**
 * Replaces the colour's own alpha byte with the given alpha: 0xfff59e0b with 0.14 becomes
 * rgba(245, 158, 11, 0.14). The shift turns so large a number negative, but the mask still leaves
 * the right byte.
 */
function tintCss(argb: number, alpha: number): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The whole card is a single button, so the button prop must be plain content such as a styled
 * span; a real button nested inside would be invalid HTML.
 */
function BalanceCard(props: {
  label: string;
  icon: string;
  value: string;
  button: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qm-mine-balance" onClick={props.onTap}>
      <span className="qm-mine-balance-head">
        <img src={props.icon} alt="" width={22} height={22} />
        <span className="qm-mine-balance-label">{props.label}</span>
      </span>
      <span className="qm-mine-balance-value">{props.value}</span>
      {props.button}
    </button>
  );
}

/**
 * The Me tab of the current screens: who is signed in, membership, balances and the account
 * entries. Built ahead while hidden, it shows what the session holds; its first showing asks the
 * service for the rest, after the frame that shows it.
 */
export const MinePage = observer(function MinePage({
  logic,
  scroll,
  active,
}: {
  logic: MineLogic;
  scroll: ScrollController | null;
  /** Whether the tab is on screen. */
  active: boolean;
}) {
  const { tr } = useTr();
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state, because setting it must not redraw the page. It survives hiding and
  // showing the tab, and starts again at false when the page is mounted anew.
  const entered = useRef(false);
  // What attach returns becomes the effect's cleanup, run when the controller changes or the page
  // unmounts. Without a controller nothing is attached.
  useEffect(() => (list.current && scroll ? scroll.attach(list.current) : undefined), [scroll]);
  useEffect(() => {
    if (!active || entered.current) return;
    // The tap's frame paints the page first; the requests and the visit's report follow it.
    let timer: TimerHandle | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => {
        // Set here and not when the effect starts, so a tab hidden before this moment does not use
        // up its one first showing.
        entered.current = true;
        logic.initUserInfo();
      }, 0);
    });
    // Hiding the tab can fall between the two stages: before the frame the first call stops it,
    // after the frame the timer is the one still to be cleared.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clock().clearTimeout(timer);
    };
  }, [logic, active]);

  // Reading version subscribes the page to every rebuild. A balance refresh writes new amounts
  // into the same profile object, so logic.profile keeps its reference and would not cause a
  // redraw by itself.
  void logic.version;
  const profile = logic.profile;
  const visitor = isVisitor(profile);
  // Null means no membership that counts: the chip is left out and the banner invites the user to
  // join. An expired date is not null, so it still gives the member's banner, with the chip
  // greyed.
  const due = logic.dueDate;
  // Compared with the app's clock rather than the system time, so a replaced clock decides it too.
  const expired = due !== null && isMembershipExpired(due, new Date(clock().now()));
  const dueDay = due !== null ? formatDueDay(due) : '';
  // A visitor's nickname is ignored even when there is one. For others an empty nickname falls
  // back to the placeholder just as a missing one does.
  const name = visitor ? tr('mine_visitor_mode') : profile?.nickname || tr('mine_nickname_not_login');
  const avatar = profile?.avatar ? ImageUtil.getImageUrl(profile.avatar) : '';

  // The balances fall back to '0' only when the value is null or undefined; an empty string would
  // be shown as it is.
  return (
    <div ref={list} className="tab-scroll qm-mine" data-page="MinePage">
      <h1 className="qm-mine-title">{tr('mine_personal_center')}</h1>

      {/* The name's button covers the card, so a tap anywhere on it opens the profile; the ID and
          login buttons lie above it, beside it rather than inside it. */}
      <div className="qm-mine-card qm-mine-profile">
        <AvatarView url={avatar} fallback={`${ASSETS}/default_avatar.svg`} size={64} ring />
        <div className="qm-mine-who">
          <button type="button" className="qm-mine-name" onClick={() => void logic.goToUserInfo()}>
            {name}
          </button>
          <button type="button" className="qm-mine-id" onClick={() => logic.copyId()}>
            {`${tr('common_id').toUpperCase()}: ${profile ? displayId(profile) : '-'}`}
          </button>
          {due !== null ? (
            <span className={expired ? 'qm-mine-chip qm-mine-chip-expired' : 'qm-mine-chip'}>
              {expired ? tr('mine_vip_expired') : `${tr('mine_vip')} ${dueDay}`}
            </span>
          ) : null}
        </div>
        {visitor ? (
          <button type="button" className="qm-mine-login" onClick={() => logic.goToLogin()}>
            {tr('mine_login')}
          </button>
        ) : null}
      </div>

      <button type="button" className="qm-mine-banner" onClick={() => void logic.goToVipUpgrade()}>
        <span className="qm-mine-crown">
          <QuillmereSvgIcon glyph={QuillmereGlyph.crown} size={20} color={0xff3a2a00} strokeWidth={2.2} />
        </span>
        <span className="qm-mine-banner-text">
          <span className="qm-mine-banner-title">{due !== null ? tr('尊贵的会员') : tr('加入会员')}</span>
          <span className="qm-mine-banner-line">
            {due !== null ? `${tr('mine_vip')} · ${dueDay}` : tr('开通会员后可获得更多专属阅读权益')}
          </span>
        </span>
        <span className="qm-mine-banner-pill">{tr('common_subscribe')}</span>
      </button>

      <div className="qm-mine-balances">
        <BalanceCard
          label={tr('mine_roses')}
          icon={`${ASSETS}/my_rose.svg`}
          value={profile?.currency ?? '0'}
          button={<span className="qm-mine-pill qm-mine-pill-filled">{tr('mine_top_up')}</span>}
          onTap={() => void logic.goToTopUp()}
        />
        <BalanceCard
          label={tr('mine_lily')}
          icon={`${ASSETS}/my_lili.svg`}
          value={profile?.bonus ?? '0'}
          button={<span className="qm-mine-pill">{tr('mine_details_arrow')}</span>}
          onTap={() => logic.goToCoinsDetails('bonus')}
        />
      </div>

      <div className="qm-mine-card qm-mine-entries">
        {ENTRIES.map((row, index) => (
          <div key={row.title}>
            {index > 0 ? <hr className="qm-mine-divider" /> : null}
            <button type="button" className="qm-mine-entry" onClick={() => row.tap(logic)}>
              <span className="qm-mine-entry-icon" style={{ background: tintCss(row.tint, 0.14) }}>
                <QuillmereSvgIcon glyph={row.glyph} size={18} color={row.tint} strokeWidth={2.2} />
              </span>
              <span className="qm-mine-entry-title">{tr(row.title)}</span>
              <QuillmereSvgIcon
                glyph={QuillmereGlyph.chevronRight}
                size={18}
                color={0xffb5b0ab}
                strokeWidth={2}
              />
            </button>
          </div>
        ))}
      </div>
      <div className="qm-mine-bottom" />
    </div>
  );
});
