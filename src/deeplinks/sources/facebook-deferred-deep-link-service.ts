/** The platform's Facebook deferred app link: the link an ad click carried across the install. */
export interface FacebookDeferredAppLinks {
  fetchDeferredAppLink(): Promise<string | null | undefined>;
}

/** A page has no Facebook install to ask: none, at once. */
export const webFacebookDeferredAppLinks: FacebookDeferredAppLinks = {
  fetchDeferredAppLink: async () => null,
};

export class FacebookDeferredDeepLinkService {
  constructor(private readonly platform: FacebookDeferredAppLinks = webFacebookDeferredAppLinks) {}

  /** Asks once; a non-empty text is the link, anything else (a failure too) none. */
  async fetchDeferredAppLink(): Promise<string | null> {
    try {
      const link = await this.platform.fetchDeferredAppLink();
      return typeof link === 'string' && link !== '' ? link : null;
    } catch (error) {
      console.debug('the Facebook deferred app link could not be had', error);
      return null;
    }
  }
}
