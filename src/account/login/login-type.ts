/** The kinds of login, in the service's index order. */
export enum LoginType {
  Facebook = 0,
  Google = 1,
  Apple = 2,
  Guest = 3,
}
