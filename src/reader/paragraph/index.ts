export { type ParagraphAction, ParagraphActionSheet } from './paragraph-action-sheet';
export {
  defaultParagraphSheets,
  type ParagraphCommentsRequest,
  type ParagraphSheets,
} from './paragraph-sheets';
