/*
 * Draws the sign-in buttons and passes each tap to LoginLogic, which runs the provider's flow,
 * exchanges the result for a session and then closes the page. The buttons come from a fixed
 * table, filtered by the controller's state. The observer wrapper redraws the page when the
 * observable fields it reads, showAppleLogin and busy, change.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../../core';
import { useTr } from '../../l10n';
import { LoginLogic } from './login-logic';
import { LoginType } from './login-type';
import './login-page.css';

const ASSETS = '/assets/images_quillmere/login';

/**
 * The label is narrowed to three translation keys, so a mistyped key fails at compile time. The
 * icon is a file name below the ASSETS folder, not a full path.
 */
interface ProviderButton {
  type: LoginType;
  label: 'login_continue_google' | 'login_continue_facebook' | 'login_continue_apple';
  icon: string;
  colour: string;
}

/**
 * The order here is the order on the screen. The type also serves as the React key, so each
 * provider may appear once.
 */
const BUTTONS: ProviderButton[] = [
  { type: LoginType.Google, label: 'login_continue_google', icon: 'signin_google.svg', colour: '#6BA4E9' },
  {
    type: LoginType.Facebook,
    label: 'login_continue_facebook',
    icon: 'signin_facebook.svg',
    colour: '#475993',
  },
  { type: LoginType.Apple, label: 'login_continue_apple', icon: 'signin_apple.svg', colour: '#2C2C2C' },
];

/** The sign-in page: Google and Facebook, and the terms the user accepts by going on. */
const LoginPage = observer((_props: PageProps<unknown>) => {
  const { tr } = useTr();
  const entry = useRouteEntry();
  // The entry id lets a successful login remove this very entry, even if another screen lies above
  // it; with null the controller goes back one step instead. The tag carries the same id, for
  // example "entry-7" for id 7, which keeps the controllers of two open login pages apart.
  const logic = useLogic(LoginLogic, () => new LoginLogic(entry?.id ?? null), { tag: `entry-${entry?.id}` });
  // Only the Apple button depends on a flag. It starts false and is set to false again by start(),
  // which leaves Google and then Facebook.
  const shown = BUTTONS.filter((b) => b.type !== LoginType.Apple || logic.showAppleLogin);
  // The buttons are marked aria-busy during a flow but not disabled; otherLoginClick itself
  // ignores a Google or Facebook tap while busy is set.
  return (
    <div className="qm-login" data-page="LoginPage">
      <button
        type="button"
        className="qm-login-close"
        aria-label={tr('a11y_close')}
        onClick={() => appNavigator.back()}
      >
        <img src={`${ASSETS}/signin_close.svg`} alt="" />
      </button>
      <div className="qm-login-art">
        <img src={`${ASSETS}/signin_bj.svg`} alt="" />
      </div>
      <div className="qm-login-buttons">
        {shown.map((button) => (
          <button
            key={button.type}
            type="button"
            className="qm-login-provider"
            style={{ background: button.colour }}
            aria-busy={logic.busy || undefined}
            onClick={() => void logic.otherLoginClick(button.type)}
          >
            <img className="qm-login-provider-icon" src={`${ASSETS}/${button.icon}`} alt="" />
            <span className="qm-login-provider-label">{tr(button.label)}</span>
          </button>
        ))}
      </div>
      <p className="qm-login-agreement">
        {tr('login_agreement_prefix')}
        <button type="button" className="qm-login-terms" onClick={() => void logic.openTerms()}>
          {tr('login_agreement')}
        </button>
      </p>
    </div>
  );
});

export default LoginPage;
