import { FComposer, FRequestCallback, type FResponse } from '../../../api';
import type { JsonValue } from '../../../models';

/**
 * One page of an account record list, read from the whole reply body (`data` and `pager` stand
 * beside the envelope's code); null when the request failed, whose message has been toasted.
 */
export function recordPage<R>(request: Promise<FResponse>, read: (body: JsonValue) => R): Promise<R | null> {
  return FComposer.compose(
    request,
    new FRequestCallback<R>({ showToast: true, extractor: (response) => response.data, parser: read }),
  );
}

/** An envelope-only request: true once the service agreed; a refusal's message is toasted. */
export async function confirmed(request: Promise<FResponse>): Promise<boolean> {
  return (
    (await FComposer.compose(
      request,
      new FRequestCallback<true>({ showToast: true, parser: () => true }),
    )) === true
  );
}

/** A text of the service joined to a label: an absent one joins as nothing. */
export const text = (value: string | null | undefined): string => value ?? '';
