/*
 * Fetches recommended books, parses the reply into `RecommendBook` objects and reports the outcome
 * through whichever callbacks the caller gave, as well as through the returned promise.
 */
import { FComposer, FRequestCallback, FService } from '../../api';
import { registry } from '../../core';
import { LocalizationService } from '../../l10n';
import { RecommendBook } from '../../models';

export interface RecommendBooksCallbacks {
  onSuccess?: (books: RecommendBook[]) => void;
  onFailed?: () => void;
  onComplete?: (success: boolean) => void;
}

/** The first ten recommended books in the content locale; a failure toasts the service's message. */
export function requestRecommendBooks(callbacks: RecommendBooksCallbacks): Promise<RecommendBook[] | null> {
  // Without a registered localization service the request still goes out, with an empty locale id.
  const localeId = registry.tryFind(LocalizationService)?.localeId ?? '';
  return FComposer.compose(
    FService.getRecommendBooks(1, 10, localeId),
    new FRequestCallback<RecommendBook[]>({
      showToast: true,
      parser: (data) => RecommendBook.fromJsonList(data),
      onSuccess: callbacks.onSuccess,
      onFailed: callbacks.onFailed,
      onComplete: callbacks.onComplete,
    }),
  );
}
