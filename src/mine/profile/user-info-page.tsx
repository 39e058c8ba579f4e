/*
 * Draws the profile page in its current and middle looks and offers an opener for each. One
 * controller per mounted page holds the profile, the loading flag and the save. The view observes
 * it, so a replaced profile or the end of loading redraws the rows. Rows pass taps to the actions
 * from `profileEdits`, while the header's button saves, and a successful save closes the route
 * with `true`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { appNavigator } from '../../core';
import { tr, useTr } from '../../l10n';
import { platform } from '../../platform';
import { LoadingWidget, QuillmereGlyph, QuillmereSvgIcon, useCloseRoute } from '../../ui';
import { FTips, ImageUtil } from '../../utils';
import { AvatarView } from '../avatar-view';
import { pageOpener } from '../page-opener';
import { profileEdits } from './profile-edits';
import { type ProfileTexts, UserInfoLogic } from './user-info-logic';
import './profile.css';

type Generation = 'current' | 'middle';

/**
 * The middle page shows a fixed English text while uploading; its other texts are translated. The
 * controller calls this when it needs a text, so the language in force at that moment counts.
 */
const uploadTexts = (generation: Generation): ProfileTexts => ({
  uploading: generation === 'current' ? tr('user_uploading') : 'Uploading...',
  uploadSuccess: tr('user_upload_success'),
  uploadFailed: tr('user_upload_failed'),
  saved: tr('user_modify_success'),
});

/**
 * A function and not a constant, so the translations are looked up at the call instead of when the
 * module loads.
 */
const editTexts = () => ({
  nicknameTitle: tr('profile_nickname'),
  nicknameHint: tr('profile_nickname_hint'),
  genderTitle: tr('profile_gender'),
  male: tr('profile_male'),
  female: tr('profile_female'),
});

function SettingRow(props: {
  title: string;
  /**
   * Without a handler the row's button is disabled.
   */
  onTap?: () => void;
  /**
   * Leaving this out omits the text element, whereas an empty string still renders an empty one.
   */
  rightText?: string;
  rightWidget?: ReactNode;
  showArrow?: boolean;
  /**
   * Draws the icon only; the copying itself has to come from `onTap`.
   */
  showCopyIcon?: boolean;
}) {
  const { showArrow = true, showCopyIcon = false } = props;
  return (
    <button type="button" className="qm-profile-row" onClick={props.onTap} disabled={!props.onTap}>
      <span className="qm-profile-row-title">{props.title}</span>
      <span className="qm-profile-row-right">
        {props.rightText !== undefined ? (
          <span className="qm-profile-row-text">{props.rightText}</span>
        ) : null}
        {props.rightWidget}
        {showCopyIcon ? <span className="qm-profile-copy" aria-hidden /> : null}
        {showArrow ? (
          <QuillmereSvgIcon
            glyph={QuillmereGlyph.chevronRight}
            size={18}
            color={0xffb5b0ab}
            strokeWidth={2}
          />
        ) : null}
      </span>
    </button>
  );
}

/** The profile page of the current and the middle screens; they differ only in look. */
const ProfileView = observer(function ProfileView({ generation }: { generation: Generation }) {
  // Hides the imported `tr` inside this component; the text functions above keep using the
  // imported one.
  const { tr } = useTr();
  const close = useCloseRoute();
  // The initialiser runs on the first render only. A controller made on each render would lose the
  // edits and load again.
  const [logic] = useState(
    () =>
      new UserInfoLogic(
        generation,
        () => uploadTexts(generation),
        () => close(true),
      ),
  );
  // `void` drops the promise, since React expects an effect to return nothing or a cleanup
  // function.
  useEffect(() => void logic.onInit(), [logic]);
  const edits = profileEdits(logic, editTexts);
  // Read during render so that the observer tracks it. Edits put a new profile object in place of
  // the old one, and that replacement triggers the redraw.
  const { profile } = logic;
  const id = profile.id;
  // Does nothing for a missing or empty id, and confirms with a toast only when the clipboard
  // reports success.
  const copyId = () => {
    if (!id) return;
    void platform()
      .clipboard.writeText(id)
      .then((copied) => copied && FTips.toast(tr('common_id_copied')));
  };
  // The header stays while the body waits for loading to end. An empty nickname shows the "not
  // set" text. The id row is tappable on the current page only; on the middle one it gets no
  // handler and no copy icon.
  return (
    <div className={`qm-profile qm-profile-${generation}`} data-page="UserInfoPage">
      <header className="qm-profile-bar">
        <button
          type="button"
          className="qm-profile-back"
          aria-label={tr('a11y_back')}
          onClick={() => appNavigator.back()}
        >
          <QuillmereSvgIcon
            glyph={QuillmereGlyph.arrowLeft}
            size={24}
            color={generation === 'middle' ? 0xffffffff : 0xff000000}
            strokeWidth={2}
          />
        </button>
        <h1 className="qm-profile-title">{tr('profile_title')}</h1>
        <button type="button" className="qm-profile-save" onClick={() => void logic.editUserInfo()}>
          {tr('common_save')}
        </button>
      </header>
      {logic.loading ? (
        <LoadingWidget />
      ) : (
        <div className="qm-profile-body">
          <div className="qm-profile-card">
            <SettingRow
              title={tr('profile_avatar')}
              onTap={edits.avatar}
              rightWidget={
                <AvatarView
                  url={profile.avatar ? ImageUtil.getImageUrl(profile.avatar) : ''}
                  fallback="/assets/images_quillmere/mine/default_avatar.svg"
                  size={44}
                />
              }
            />
            <SettingRow
              title={tr('profile_nickname')}
              onTap={() => void edits.nickname()}
              rightText={profile.nickname || tr('profile_not_set')}
            />
            <SettingRow
              title={tr('profile_gender')}
              onTap={() => void edits.gender()}
              rightText={profile.gender === '1' ? tr('profile_male') : tr('profile_female')}
            />
            <SettingRow
              title={tr('profile_id')}
              onTap={generation === 'current' ? copyId : undefined}
              rightText={id ?? ''}
              showArrow={false}
              showCopyIcon={generation === 'current'}
            />
          </div>
        </div>
      )}
    </div>
  );
});

/** The profile page, pushed directly by the Me pages; resolves when it closes. */
export const UserInfoPage = {
  open: pageOpener<boolean>('page:profile-current', 'UserInfoPage', () => (
    <ProfileView generation="current" />
  )),
  openMiddle: pageOpener<boolean>('page:profile-middle', 'UserInfoPage', () => (
    <ProfileView generation="middle" />
  )),
};
