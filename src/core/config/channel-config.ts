import { deployment } from './deployment';

/** Fixed product settings. */
export class ChannelConfig {
  static get appName(): string {
    return 'Quillmere';
  }

  static get deepLinkScheme(): string {
    return 'quillmere';
  }

  static get deepLinkHost(): string {
    return deployment.deepLinkHost;
  }

  static get webHost(): string {
    return deployment.webHost;
  }

  static get termsUrl(): string {
    return `https://${deployment.webHost}/terms.html`;
  }

  /** The store's web page of the app, where a reader rates it. */
  static get storeUrl(): string {
    return deployment.storeUrl;
  }

  static get privacyPolicyUrl(): string {
    return `https://${deployment.webHost}/privacy-policy.html`;
  }
}
