/** A request to the router: a route URL and the caller's place in the view tree, if any. */
export class RouterRequestOption {
  constructor(
    readonly url: string,
    /** The navigator entry of the caller; none when the request comes from outside a page. */
    readonly context: number | null,
  ) {}
}

export class APPRouterRequestOption extends RouterRequestOption {
  constructor(
    url: string,
    context: number | null,
    readonly params: Readonly<Record<string, unknown>>,
  ) {
    super(url, context);
  }
}
