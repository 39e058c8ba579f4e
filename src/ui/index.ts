export { BookListItemWidget } from './books/book-list-item-widget';
export { HorizontalBookCard, type HorizontalBookCardProps } from './books/horizontal-book-card';
export { bookCardName } from './common/book-card-name';
export { KeepAliveWrapper } from './common/keep-alive-wrapper';
export { PricingBadgeWidget } from './common/pricing-badge-widget';
export { useLongPress } from './common/use-long-press';
export { XFDashedLine, type XFDashedLineProps } from './common/xf-dashed-line';
export { type AlertHandle, type AlertOptions, cShowDialog } from './dialogs/c-show-dialog';
export { ConfirmDialog, type ConfirmDialogOptions } from './dialogs/confirm-dialog';
export { InputDialog, type InputDialogOptions } from './dialogs/input-dialog';
export { Loading } from './dialogs/loading';
export { PopupFrame, type PopupFrameProps } from './dialogs/popup-frame';
export { PopupRoute, type PopupRouteSpec } from './dialogs/popup-route';
export { useCloseRoute } from './dialogs/use-close-route';
export { FoldWrap, type FoldWrapProps } from './fold-wrap/fold-wrap';
export type { FoldWrapParams } from './fold-wrap/fold-wrap-delegate';
export { SafeHtml, type SafeHtmlProps } from './html/safe-html';
export { LineIcon } from './icons/line-icon';
export { QuillmereGlyph } from './icons/quillmere-glyph';
export { QuillmereSvgIcon } from './icons/quillmere-svg-icon';
export {
  type BoxFit,
  type BoxLength,
  ImageWidget,
  type ImageWidgetProps,
  warmPictures,
} from './image/image-widget';
export { WindowedList, type WindowedListProps } from './lists/windowed-list';
export { FSmartRefresher, type FSmartRefresherProps } from './refresh/f-smart-refresher';
export { type PageFetch, PagerPagedList } from './refresh/pager-paged-list';
export { type LoadStatus, RefreshController, type RefreshStatus } from './refresh/refresh-controller';
export { PhotoSourceRows, type PhotoSourceRowsProps } from './sheets/photo-source-rows';
export { PickerBottomSheetPanelWidget, type PickerOptions } from './sheets/picker-bottom-sheet-panel-widget';
export { ShareBottomSheet } from './sheets/share-bottom-sheet';
export { type PhotoSheetServices, TakePictureBottomSheet } from './sheets/take-picture-bottom-sheet';
export { useDragToDismiss } from './sheets/use-drag-to-dismiss';
export { type AppBarOptions, buildAppBar } from './small/build-app-bar';
export { CircularSpinner } from './small/circular-spinner';
export { CommentInput, type CommentInputProps } from './small/comment-input';
export { DesignIcon } from './small/design-icon';
export { FittedLine } from './small/fitted-line';
export { LoadingWidget } from './small/loading-widget';
export { MoreWidget } from './small/more-widget';
export { NoDataWidget } from './small/no-data-widget';
export { Palette } from './small/palette';
export { PrimaryButton, type PrimaryButtonProps } from './small/primary-button';
export { SearchInput } from './small/search-input';
export { SettingItem, type SettingItemProps } from './small/setting-item';
export { useKeyboardInset } from './small/use-keyboard-inset';
export { CustomTabBar, type CustomTabBarProps } from './tabs/custom-tab-bar';
export { CustomTabIndicator } from './tabs/custom-tab-indicator';
export { TabController } from './tabs/tab-controller';
export type { BorderSide, StrokeCap, TabIndicatorDecoration, TabInsets, TabRect } from './tabs/tab-geometry';
export { TabStrip } from './tabs/tab-strip';
export { WebPage } from './web-page/web-page';
