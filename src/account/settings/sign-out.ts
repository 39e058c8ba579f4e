import { UserData } from '../../api';
import { eventBus, LoginSuccessEvent } from '../../core';
import { GoogleSignInService } from '../social/google-sign-in-service';

/**
 * Leaves the account for a fresh visitor: the service revokes the token (a refusal only shows
 * its toast), the session is cleared here, the device signs in anonymously again and the pages
 * reload their user. A held Google account is disconnected last; its failure changes nothing.
 */
export async function signOutToVisitor({ google }: { google: boolean }): Promise<void> {
  const session = UserData();
  await session.logout();
  await startVisitor();
  const service = GoogleSignInService.shared;
  if (google && service.currentUser) {
    await service
      .signOut()
      .catch((error: unknown) => console.debug('the Google account stays connected', error));
  }
}

/** A new anonymous session, announced to the pages that show the user. */
export async function startVisitor(): Promise<void> {
  await UserData().loginWithDevice();
  eventBus.fire(new LoginSuccessEvent());
}
