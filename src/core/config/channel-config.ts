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

  static get privacyPolicyUrl(): string {
    return `https://${deployment.webHost}/privacy-policy.html`;
  }
}
