import type { AxiosInstance } from 'axios';
import { accountEndpoints } from './endpoints/account-endpoints';
import { authorEndpoints } from './endpoints/author-endpoints';
import { bookCommentEndpoints } from './endpoints/book-comment-endpoints';
import { bookListEndpoints } from './endpoints/book-list-endpoints';
import { bookshelfEndpoints } from './endpoints/bookshelf-endpoints';
import { chapterCommentEndpoints } from './endpoints/chapter-comment-endpoints';
import { chapterPurchaseEndpoints } from './endpoints/chapter-purchase-endpoints';
import { followedAuthorEndpoints } from './endpoints/followed-author-endpoints';
import { homeContentEndpoints } from './endpoints/home-content-endpoints';
import { messageEndpoints } from './endpoints/message-endpoints';
import { readingEndpoints } from './endpoints/reading-endpoints';
import { rewardEndpoints } from './endpoints/reward-endpoints';
import { storeEndpoints } from './endpoints/store-endpoints';
import { taxonomyEndpoints } from './endpoints/taxonomy-endpoints';
import { trackingEndpoints } from './endpoints/tracking-endpoints';
import { voteEndpoints } from './endpoints/vote-endpoints';
import { authorizationHeader } from './http/authorization-header';
import { FServiceClient } from './http/f-service-client';

/**
 * The catalogue of the service's endpoints: one operation per server call, each building one
 * request on the shared client and completing with the raw reply (hand it to
 * `FComposer.compose`). Path arguments are encoded; an operation never throws synchronously.
 */
export const FService = {
  get client(): AxiosInstance {
    return FServiceClient.shared.client;
  },
  setUserToken(token: string): void {
    authorizationHeader.set(token);
  },
  removeUserToken(): void {
    authorizationHeader.clear();
  },
  ...homeContentEndpoints,
  ...taxonomyEndpoints,
  ...bookListEndpoints,
  ...readingEndpoints,
  ...authorEndpoints,
  ...bookCommentEndpoints,
  ...chapterCommentEndpoints,
  ...accountEndpoints,
  ...bookshelfEndpoints,
  ...followedAuthorEndpoints,
  ...messageEndpoints,
  ...chapterPurchaseEndpoints,
  ...storeEndpoints,
  ...voteEndpoints,
  ...rewardEndpoints,
  ...trackingEndpoints,
};
