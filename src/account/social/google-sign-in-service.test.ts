import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoogleSignInError, StandInGoogleSignIn, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/testing';
import { GoogleSignInService } from './google-sign-in-service';

let google: StandInGoogleSignIn;

beforeEach(() => {
  google = new StandInGoogleSignIn();
  setPlatform(fakePlatform({ googleSignIn: google }));
  GoogleSignInService.resetForTests();
});

afterEach(() => GoogleSignInService.resetForTests());

describe('GoogleSignInService', () => {
  it('asks for no server code without a signed-in account', async () => {
    expect(await GoogleSignInService.shared.getServerAuthCode()).toBeNull();
    expect(google.calls).toEqual([]);
  });

  it('gives an empty code, not none, when the platform gives no authorization', async () => {
    const service = GoogleSignInService.shared;
    google.outcome = 'emptyCode';
    await service.signIn();
    expect(await service.getServerAuthCode()).toBe('');
  });

  it('keeps the account through a failed sign-in, and follows the events and errors of the platform', async () => {
    const service = GoogleSignInService.shared;
    await service.initialize();
    const seen: (string | null)[] = [];
    service.accountStream.listen((account) => seen.push(account?.id ?? null));
    await service.signIn();
    google.outcome = 'cancel';
    expect(await service.signIn()).toBeNull();
    expect([service.currentUser?.id, service.errorMessage]).toEqual([
      'reader1',
      'canceled: the user closed the chooser',
    ]);

    service._handleAuthenticationError(new GoogleSignInError('network_error', 'offline'));
    expect([service.currentUser, service.errorMessage]).toEqual([null, 'network_error: offline']);
    await google.authenticate().catch(() => {});
    google.outcome = 'account';
    await google.authenticate();
    expect(service.currentUser?.id).toBe('reader1');
    await service.signOut();
    expect([service.currentUser, service.serverAuthCode, service.errorMessage]).toEqual([null, '', '']);
    // The sign-in, its listener echo, the cancel, the error, the event, the sign-out and its echo.
    expect(seen).toEqual(['reader1', 'reader1', null, null, 'reader1', null, null]);
  });

  it('lets a failed disconnect reach the caller', async () => {
    const service = GoogleSignInService.shared;
    await service.signIn();
    google.disconnectFails = true;
    await expect(service.signOut()).rejects.toBeInstanceOf(GoogleSignInError);
  });
});
