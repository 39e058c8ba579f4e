/** The server section tree. Loading it from the service comes with the section work. */
export class AppSections {
  static async init(_localeId: string): Promise<void> {}
}
