import type { NovelReaderContentModel } from './novel-reader-content-model';
import type { ReaderHost } from './reader-host';

/**
 * Brings the chapter window up to date after a settings change: every slot loses its pictures and
 * the queues are emptied; a layout change paginates the chapters again (current, previous, next),
 * a colour change only queues their pages to be drawn again.
 */
export class ReaderConfigApplier {
  static async reApplyConfig(
    content: NovelReaderContentModel,
    host: ReaderHost,
    relayout: boolean,
    refresh: boolean,
  ): Promise<void> {
    const slots = [
      content.currentContentDataValue,
      content.preContentDataValue,
      content.nextContentDataValue,
    ].filter((slot) => slot !== null);
    for (const slot of slots) slot.pageCanvases.clear();
    if (refresh) host.notifyRefresh();
    content.microContentParseQueue.clear();
    content.contentParseQueue.clear();
    if (relayout) {
      // A slot with no chapter, or whose text has not arrived yet, has nothing to lay out again:
      // its pending fetch paginates with the new settings.
      const laidOut = slots.filter((slot) => slot.chapterPosition !== -1 && slot.content);
      await Promise.all(
        laidOut.map((slot) =>
          content.parseChapterContent({
            content: slot.content,
            chapterName: slot.chapterName,
            chapterId: slot.chapterId,
            chapterPosition: slot.chapterPosition,
            paragraphComments: slot.paragraphComments,
            boughtFlag: slot.boughtFlag,
            failed: slot.loadFailed,
          }),
        ),
      );
    } else {
      await Promise.all(slots.map((slot) => content.loadReaderContentDataValue(slot, true, false)));
    }
  }
}
