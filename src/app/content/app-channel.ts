/** The chosen content channel. Loading it from the service comes with the channel work. */
export class AppChannel {
  static async init(): Promise<void> {}
}
