/** The kinds of login, in the service's index order. */
export enum LoginType {
  Facebook = 0,
  Google = 1,
  Apple = 2,
  Guest = 3,
}

/** "LoginType." and the member name. */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${LoginType[type]}`;
}
