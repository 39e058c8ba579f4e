import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../../api';
import {
  CacheKeys,
  eventBus,
  LanguageSwitchEvent,
  registry,
  type Unsubscribe,
  ZellCache,
} from '../../../core';
import { LocalizationService } from '../../../l10n';
import { BookItem, NovelBookInfo, parseJson, ReadRecords, stringifyJson } from '../../../models';
import { platform } from '../../../platform';
import { downloadsPorts } from '../../downloads-ports';

const currentLocaleId = () => registry.tryFind(LocalizationService)?.localeId ?? '';

/** The controller of the reading-history page: one request's entries, in the service's order. */
export class ReadHistoryLogic {
  historyList: ReadRecords[] = [];
  /** Until the first answer; a later reload keeps the old list on screen. */
  isLoading = true;
  private closed = false;
  private languageSubscription: Unsubscribe | null = null;
  private reconnectSubscription: Unsubscribe | null = null;

  constructor(private readonly localeId: () => string = currentLocaleId) {
    makeAutoObservable<
      ReadHistoryLogic,
      'localeId' | 'closed' | 'languageSubscription' | 'reconnectSubscription'
    >(this, {
      localeId: false,
      closed: false,
      languageSubscription: false,
      reconnectSubscription: false,
      historyList: observableRef,
    });
  }

  async onInit(): Promise<void> {
    if (!platform().connectivity.isConnected()) {
      // Offline: the list of the last visit, so its books (downloaded ones read) open from it.
      runInAction(() => {
        this.historyList = keptHistory();
        this.isLoading = false;
      });
      this.reconnectSubscription = platform().connectivity.onReconnect(() => {
        this.reconnectSubscription?.();
        this.reconnectSubscription = null;
        void this.getReadHistory().then((list) => {
          if (list && !this.closed) runInAction(() => (this.historyList = list));
        });
      });
      return;
    }
    const first = await this.getReadHistory();
    runInAction(() => (this.historyList = first ?? []));
    // A page closed while the first answer was on its way subscribes to nothing.
    if (this.closed) return;
    this.languageSubscription = eventBus.on(LanguageSwitchEvent, async () => {
      const list = await this.getReadHistory();
      if (!this.closed) runInAction(() => (this.historyList = list ?? []));
    });
  }

  onClose(): void {
    this.closed = true;
    this.languageSubscription?.();
    this.languageSubscription = null;
    this.reconnectSubscription?.();
    this.reconnectSubscription = null;
  }

  /** The history, or null when the request failed or its data was no list. */
  async getReadHistory(): Promise<ReadRecords[] | null> {
    const list = await FComposer.compose(
      FService.getReadHistories(this.localeId()),
      new FRequestCallback({
        showToast: true,
        parser: (data) => ReadRecords.fromJsonList(data),
        onComplete: () => runInAction(() => (this.isLoading = false)),
      }),
    );
    if (list) keepHistory(list);
    return list;
  }

  openBook(record: ReadRecords): void {
    const bookId = record.bookId ?? '';
    const title = record.bookTitle ?? '';
    const info = new NovelBookInfo({ bookId, chapterId: '', image: record.cover, title });
    downloadsPorts.get().routeReader(info, new BookItem({ id: bookId, title }));
  }
}

function keepHistory(list: ReadRecords[]): void {
  try {
    ZellCache.getInstance().setString(
      CacheKeys.readHistory(),
      stringifyJson(list.map((record) => record.toJson())),
    );
  } catch (error) {
    console.debug('the reading history was not kept', error);
  }
}

function keptHistory(): ReadRecords[] {
  try {
    const text = ZellCache.getInstance().getString(CacheKeys.readHistory());
    return text ? ReadRecords.fromJsonList(parseJson(text)) : [];
  } catch (error) {
    console.debug('no kept reading history', error);
    return [];
  }
}
