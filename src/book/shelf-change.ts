import { FComposer, FRequestCallback, type FResponse, UserData } from '../api';
import { FTips } from '../utils';

/**
 * Sends an add or remove of the shelf; when the service takes it, reloads the session's shelf and
 * toasts the tip. Answers whether it was taken, so the page flips its flag only then.
 */
export async function changeShelf(request: Promise<FResponse>, tip: string): Promise<boolean> {
  const done = await FComposer.compose(
    request,
    new FRequestCallback({ showToast: true, parser: () => true }),
  );
  if (!done) return false;
  void UserData().updateBookSelf();
  FTips.toast(tip);
  return true;
}
