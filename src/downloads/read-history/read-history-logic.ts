import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { eventBus, LanguageSwitchEvent, registry, type Unsubscribe } from '../../core';
import { LocalizationService } from '../../l10n';
import { BookItem, NovelBookInfo, ReadRecords } from '../../models';
import { downloadsPorts } from '../downloads-ports';

const currentLocaleId = () => registry.tryFind(LocalizationService)?.localeId ?? '';

/** The controller of the reading-history page: one request's entries, in the service's order. */
export class ReadHistoryLogic {
  historyList: ReadRecords[] = [];
  /** Until the first answer; a later reload keeps the old list on screen. */
  isLoading = true;
  private closed = false;
  private languageSubscription: Unsubscribe | null = null;

  constructor(private readonly localeId: () => string = currentLocaleId) {
    makeAutoObservable<ReadHistoryLogic, 'localeId' | 'closed' | 'languageSubscription'>(this, {
      localeId: false,
      closed: false,
      languageSubscription: false,
      historyList: observableRef,
    });
  }

  async onInit(): Promise<void> {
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
  }

  /** The history, or null when the request failed or its data was no list. */
  getReadHistory(): Promise<ReadRecords[] | null> {
    return FComposer.compose(
      FService.getReadHistories(this.localeId()),
      new FRequestCallback({
        showToast: true,
        parser: (data) => ReadRecords.fromJsonList(data),
        onComplete: () => runInAction(() => (this.isLoading = false)),
      }),
    );
  }

  openBook(record: ReadRecords): void {
    const bookId = record.bookId ?? '';
    const title = record.bookTitle ?? '';
    const info = new NovelBookInfo({ bookId, chapterId: '', image: record.cover, title });
    downloadsPorts.get().routeReader(info, new BookItem({ id: bookId, title }));
  }
}
