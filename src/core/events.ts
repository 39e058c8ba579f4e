/** The UI language or the content locale changed; `localeId` is "" when no server locale is chosen. */
export class LanguageSwitchEvent {
  constructor(readonly localeId: string) {}
}

/** The content channel changed. */
export class ChannelSwitchEvent {}

/** The signed-in state changed: after a login, and after a logout as well. */
export class LoginSuccessEvent {}

/** The section tree has been loaded. */
export class SectionsReadyEvent {}

/** The remote bookshelf has been fetched. */
export class UpdateBookShelfEvent {}

/** The session's profile was replaced. */
export class UpdateUserDetailEvent {}

/** The user's balances or rewards changed. */
export class UpdateUserInfoEvent {}
