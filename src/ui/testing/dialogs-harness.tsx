// Browser checks of the shared dialogs, sheets and small views: the app's page stack is mounted
// on the harness page and each function opens one of them over it.
import { createRoot } from 'react-dom/client';
import { appNavigator, BrowserHistory, h, r, routeTable } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { downscalePicture } from '../../platform';
import '../../styles.css';
import { cShowDialog } from '../dialogs/c-show-dialog';
import { ConfirmDialog } from '../dialogs/confirm-dialog';
import { InputDialog } from '../dialogs/input-dialog';
import { Loading } from '../dialogs/loading';
import { FoldWrap } from '../fold-wrap/fold-wrap';
import { PickerBottomSheetPanelWidget } from '../sheets/picker-bottom-sheet-panel-widget';
import { ShareBottomSheet } from '../sheets/share-bottom-sheet';
import { TakePictureBottomSheet } from '../sheets/take-picture-bottom-sheet';
import { buildAppBar } from '../small/build-app-bar';
import { CommentInput } from '../small/comment-input';
import { LoadingWidget } from '../small/loading-widget';
import { MoreWidget } from '../small/more-widget';
import { NoDataWidget } from '../small/no-data-widget';
import { PrimaryButton } from '../small/primary-button';
import { SearchInput } from '../small/search-input';
import { SettingItem } from '../small/setting-item';
import { CustomTabBar } from '../tabs/custom-tab-bar';
import { CustomTabIndicator } from '../tabs/custom-tab-indicator';
import { TabController } from '../tabs/tab-controller';
import { TabStrip } from '../tabs/tab-strip';
import { WebPage } from '../web-page/web-page';
import { RouteStage } from './route-stage';

/**
 * What `outcome` reports for one opened view. `done` keeps a view that is still open apart from
 * one that closed without an answer, since `value` is undefined in both cases.
 */
interface Outcome {
  done: boolean;
  value?: unknown;
}

/**
 * The latest outcome for each key. Opening the same kind of view again replaces its entry.
 */
const outcomes = new Map<string, Outcome>();
/**
 * Set by the first `mount` and not reset, so one page load has one navigator start and one React
 * root on the stage.
 */
let mounted = false;

/**
 * Reduces a picture to plain fields, with the size taken from the decoded pixels. The summary is
 * built before `close`, because a closed bitmap reports a width and height of 0.
 */
async function describePicture(file: File) {
  const bitmap = await createImageBitmap(file);
  const summary = { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return summary;
}

/**
 * Files the answer of an opened view under a key without waiting for it. The pending entry is set
 * at once, so a result left from an earlier opening cannot be taken for the new one.
 */
function track(key: string, answer: Promise<unknown>): void {
  outcomes.set(key, { done: false });
  void answer.then(async (value) => {
    // A `File` is decoded before the entry is replaced, so `done` turns true only when the summary
    // is ready; other values are stored as they are.
    outcomes.set(key, { done: true, value: value instanceof File ? await describePicture(value) : value });
  });
}

/**
 * Builds the page stack on first use and returns at once afterwards, which lets each opener below
 * call it freely.
 */
export function mount(): void {
  if (mounted) return;
  mounted = true;
  const stage = document.getElementById('stage') as HTMLElement;
  stage.style.height = '100vh';
  // The routes are installed before `start`, which opens one of them by name.
  fakeRoutes('/stage', '/rewards', '/searchBook');
  appNavigator.start('/stage');
  // The browser's back goes through the page stack, as in the app.
  new BrowserHistory(appNavigator);
  // Drawn last, when the navigator already has its first page.
  createRoot(stage).render(<RouteStage />);
}

export function stack(): string[] {
  return appNavigator.entries.map((e) => e.name);
}

/**
 * Null means nothing was tracked under the key; an entry with `done` false means the answer is
 * still awaited.
 */
export function outcome(key: string): Outcome | null {
  return outcomes.get(key) ?? null;
}

/**
 * Unlike the openers below, this does not mount the stage, so `mount` has to come first. The
 * page's own result is dropped.
 */
export function push(name: string): void {
  void appNavigator.toNamed(name);
}

/**
 * Returns as soon as the dialog is asked for; the answer is read later with `outcome('confirm')`.
 * Without an argument, `cancelText` reaches the dialog as undefined.
 */
export function confirm(cancelText?: string): void {
  mount();
  track(
    'confirm',
    ConfirmDialog.show({
      title: '移出书架',
      message: '确定要把选中的 3 本书移出书架吗？阅读进度会保留在本机。',
      confirmText: '确定',
      cancelText,
    }),
  );
}

export function input(): void {
  mount();
  track('input', InputDialog.show({ title: '修改昵称', hint: '请输入昵称', text: '夜读人' }));
}

/**
 * Not tracked, so `outcome` has no entry for it. The dialog closes only through what `onOk` does
 * with the handle it receives.
 */
export function alert(): void {
  mount();
  cShowDialog(<span>清除缓存后，已下载的章节需要重新下载。</span>, <span>清除缓存</span>, {
    onOk: (dialog) => dialog.close(),
  });
}

export function showLoading(message: string): void {
  mount();
  Loading.show(message);
}

/**
 * Reads `shown` after closing, so the caller gets the state that the close left behind.
 */
export function closeLoading(): boolean {
  Loading.close();
  return Loading.shown;
}

/**
 * If the sheet answers with a `File`, `track` turns it into a name, type and pixel size under
 * `photo`.
 */
export function photoSheet(): void {
  mount();
  track(
    'photo',
    TakePictureBottomSheet.openModalBottomSheet(() => {}),
  );
}

export function picker(): void {
  mount();
  track('picker', PickerBottomSheetPanelWidget.show({ options: ['男', '女', '保密'], title: '性别' }));
}

export function share(): void {
  mount();
  track('share', ShareBottomSheet.show('book', null));
}

/**
 * `WebPage.open` resolves without a value, so the finished `web` outcome carries only `done`.
 */
export function webPage(url: string, title: string): void {
  mount();
  track('web', WebPage.open(url, title));
}

/** A picture of a size, as PNG bytes in base64, for the file chooser. */
export async function pictureBytes(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  // The gradient runs from the top left to the bottom right corner, so the pixels differ across
  // the picture.
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#4FB3C4');
  gradient.addColorStop(1, '#ED79A5');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  let text = '';
  // `btoa` takes a string with one character per byte, each at most 255. Adding them one by one
  // avoids passing a large picture as one huge argument list, which can overflow the stack.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Makes a plain picture of the given size, runs it through `downscalePicture` with a 720 by 1280
 * limit, and returns the name, type and size of the result.
 */
export async function downscale(width: number, height: number, type: string) {
  const canvas = new OffscreenCanvas(width, height);
  (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).fillRect(0, 0, width, height);
  // The name has two extensions, so the returned summary also shows how such a name comes through.
  const file = new File([await canvas.convertToBlob({ type })], 'camera.heic.png', { type });
  return describePicture(await downscalePicture(file, { maxWidth: 720, maxHeight: 1280 }));
}

/**
 * Shows the small views together on one page, with fixed sample data and handlers that do nothing.
 */
function SmallViewsGallery() {
  // The counts 4 and 3 match the label lists of the two tab bars below; change them together.
  const tabs = new TabController(4, 1);
  const ranks = new TabController(3);
  // Each title is also its chip's React key, so the titles must stay distinct.
  const history = [
    '诡秘之主',
    '全职高手',
    '庆余年',
    '雪中悍刀行',
    '凡人修仙传',
    '斗破苍穹',
    '遮天',
    '大奉打更人',
  ];
  return (
    <div style={{ background: '#F3F3F3', minHeight: '100%' }}>
      {buildAppBar('设置', { actions: <MoreWidget /> })}
      <div style={{ padding: `${h(8)}px ${r(16)}px`, background: '#3A4143' }}>
        <SearchInput hint="请输入书名、关键字" />
      </div>
      <CustomTabBar
        tabs={['新书', '热门', '完结', '免费']}
        controller={tabs}
        leftInset={20}
        onTap={() => {}}
      />
      <TabStrip
        tabs={['粉丝榜', '金主榜', '月票榜']}
        controller={ranks}
        indicator={new CustomTabIndicator({ borderSide: { color: 0xff4fb3c4, width: 2 }, width: 25 })}
      />
      <SettingItem title="清除缓存" value="12.6 MB" showArrow onTap={() => {}} />
      <SettingItem title="ID" value="U2024-0815-7731-ABCDEF-99" showArrow={false} />
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <PrimaryButton
          width={100}
          height={35}
          radius={12}
          fontSize={15}
          enabledColor="#FD1268"
          disabledColor="#FFD1E1"
          textColor="#FFFFFF"
          label="投月票"
          enabled
          onTap={() => {}}
        />
        <PrimaryButton
          width={80}
          height={30}
          radius={100}
          fontSize={13}
          enabledColor="#FD1268"
          disabledColor="#FFD1E1"
          textColor="#FFFFFF"
          label="已关注"
          enabled={false}
          onTap={() => {}}
        />
      </div>
      <div style={{ padding: `0 ${r(16)}px`, background: '#fff' }}>
        <FoldWrap foldLines={2} folded spacing={r(8)} runSpacing={r(8)}>
          {history.map((t) => (
            <span key={t} className="harness-chip">
              {t}
            </span>
          ))}
        </FoldWrap>
      </div>
      <div style={{ height: h(90) }}>
        <LoadingWidget />
      </div>
      <NoDataWidget message="暂无评论" height={60} />
      <CommentInput value="" onChanged={() => {}} onSend={() => {}} hint="写下新的评论" />
    </div>
  );
}

/**
 * Opens the gallery as a popup route of its own. It must be registered before `toNamed` can find
 * it by name.
 */
export function smallViews(): void {
  mount();
  routeTable.registerPopup({
    name: 'harness:small-views',
    page: 'SmallViewsGallery',
    parseArgs: () => ({}),
    // Resolves to the shape of a lazily imported module, with the component as its default export.
    load: async () => ({ default: SmallViewsGallery }),
  });
  const style = document.createElement('style');
  style.textContent =
    '.harness-chip{display:inline-flex;align-items:center;height:30px;padding:0 12px;border-radius:15px;background:#F4F1ED;color:#333;font-size:13px;white-space:nowrap}';
  // Added before the navigation, so the chips have their height and padding when the gallery is
  // first drawn.
  document.head.append(style);
  void appNavigator.toNamed('harness:small-views');
}
