/** QQ sign-in has nothing to set up in this app. */
export class QQAuthUtil {
  static async init(): Promise<void> {}
}
