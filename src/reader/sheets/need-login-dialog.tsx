import { UserData } from '../../api';
import { useTr } from '../../l10n';
import { argbCss, FColor } from '../../theme';
import { PopupFrame, PopupRoute } from '../../ui';
import { NovelConfigManager } from '../settings';
import { readerDialogColor } from './reader-dialog-color';
import './reader-sheets.css';
import { appNavigator, type PageProps } from '../../core';

interface NeedLoginArgs {
  /** The panel colour, paired with the reader's page colour. */
  color: number;
}

function parseArgs(raw: unknown): NeedLoginArgs {
  const color = (raw as Partial<NeedLoginArgs> | null)?.color;
  return { color: typeof color === 'number' ? color : FColor.dialogColors[0] };
}

/** Back steps after a login: this sheet, then the reader and the page that opened it. */
const BACK_STEPS_AFTER_LOGIN = 3;

/** Asks a signed-out reader to sign in before a paid chapter, and leads to the login page. */
export function NeedLoginDialog({ args }: PageProps<NeedLoginArgs>) {
  const { tr } = useTr();
  const login = async () => {
    await appNavigator.toNamed('/login');
    if (!UserData().isLogin) return;
    for (let i = 0; i < BACK_STEPS_AFTER_LOGIN; i++) appNavigator.back();
  };
  return (
    <PopupFrame barrierDismissible placement="bottom" label={tr('reader_please_login')}>
      <div className="qm-need-login" style={{ background: argbCss(args.color) }}>
        <h2>{tr('reader_please_login')}</h2>
        <p>{tr('reader_vip_chapter_login_hint')}</p>
        <button type="button" className="qm-need-login-button" onClick={() => void login()}>
          {tr('mine_login')}
        </button>
      </div>
    </PopupFrame>
  );
}

const needLoginRoute = new PopupRoute<NeedLoginArgs, void>({
  name: 'sheet:need-login',
  page: 'NeedLoginDialog',
  parseArgs,
  view: NeedLoginDialog,
});

/** One sheet however many locked chapters ask in a row; set until that sheet has closed. */
let showing = false;

/** Opens the sheet unless one is open; settles when it closes. */
NeedLoginDialog.show = async (): Promise<void> => {
  if (showing) return;
  showing = true;
  try {
    const page = await NovelConfigManager.getInstance()
      .getUserConfigBgColor()
      .catch(() => FColor.bookColors[0]);
    await needLoginRoute.open({ color: readerDialogColor(page) });
  } finally {
    showing = false;
  }
};
