import { FComposer, FRequestCallback, type FResponse, UserData } from '../../api';
import { appNavigator } from '../../core';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
import { EMPTY_COMMENT, LOGIN_FIRST, POSTED, POSTING } from './comment-texts';

/**
 * Posts a book-mall comment from a composer: signed in only (else the login page), never a text
 * of blanks, behind the "发布中..." dialog. Resolves whether the service took it; on a refusal the
 * service's message shows and the caller keeps the text.
 */
export async function postBookMallComment(text: string, send: () => Promise<FResponse>): Promise<boolean> {
  if (!UserData().isLogin) {
    FTips.toast(LOGIN_FIRST);
    void appNavigator.toNamed('/login');
    return false;
  }
  if (text.trim() === '') {
    FTips.toast(EMPTY_COMMENT);
    return false;
  }
  Loading.show(POSTING);
  const posted = await FComposer.compose(
    send(),
    new FRequestCallback<true>({ showToast: true, parser: () => true }),
  );
  Loading.close();
  if (posted) FTips.toast(POSTED);
  return posted === true;
}
