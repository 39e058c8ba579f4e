/** WeChat sign-in has nothing to set up in this app. */
export class WxAuthUtil {
  static async init(): Promise<void> {}
}
