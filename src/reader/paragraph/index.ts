export { NovelRenderContentWidget } from './novel-render-content-widget';
export type { ParagraphAction } from './paragraph-action-sheet';
export { type ParagraphCommentsRequest, type ParagraphSheets, paragraphSheets } from './paragraph-sheets';
