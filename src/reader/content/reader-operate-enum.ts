/** What the view model tells its `onReaderOperate` callback before it moves. */
export enum ReaderOperateEnum {
  OPERATE_PRE_CHAPTER = 'OPERATE_PRE_CHAPTER',
  OPERATE_NEXT_CHAPTER = 'OPERATE_NEXT_CHAPTER',
  OPERATE_JUMP_CHAPTER = 'OPERATE_JUMP_CHAPTER',
  OPERATE_JUMP_PAGE = 'OPERATE_JUMP_PAGE',
}
