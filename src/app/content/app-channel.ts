import { FComposer, FRequestCallback, FService } from '../../api';
import { AppConfig, CacheKeys, ChannelConfig, ZellCache } from '../../core';
import { ChannelItem } from '../../models';

/**
 * The content channel this device uses, kept in the key-value cache. In order of preference:
 * the saved channel while the server still offers it, else the server's first channel, else
 * (server unreachable) the saved one, else the built-in default.
 */
export class AppChannel {
  /** The channels of the last successful server reply, in server order. */
  static channelList: ChannelItem[] = [];
  static currentChannel: ChannelItem | null = null;

  /** Restores the saved channel, loads the server's list and settles the current channel. */
  static async init(): Promise<void> {
    const cache = ZellCache.getInstance();
    const savedId = cache.getString(CacheKeys.selectedChannelId) ?? '';
    if (savedId !== '') {
      AppChannel.currentChannel = new ChannelItem({
        id: savedId,
        title: cache.getString(CacheKeys.selectedChannelTitle) ?? '',
      });
      if (cache.getBool(CacheKeys.selectedChannelCompleted) !== true) AppChannel.markSelectionCompleted();
    } else {
      AppChannel.currentChannel = null;
    }
    await AppChannel.fetchChannelList();
    AppChannel.currentChannel ??= new ChannelItem({
      id: AppConfig.defaultChannelId,
      title: ChannelConfig.appName,
    });
    if (AppChannel.currentChannel.id) AppChannel.saveSelectedChannel(AppChannel.currentChannel);
  }

  /** One request for the server's channels; a failure keeps the list and the channel. */
  static async fetchChannelList(): Promise<void> {
    try {
      await FComposer.compose(
        FService.getChannelList(),
        new FRequestCallback<ChannelItem[]>({
          showToast: true,
          parser: (data) => (Array.isArray(data) ? ChannelItem.fromJsonList(data) : []),
          onSuccess: (list) => AppChannel.adoptList(list),
        }),
      );
    } catch (error) {
      console.warn('channel list did not load', error);
    }
  }

  /** Makes `channel` current and remembers it. */
  static saveSelectedChannel(channel: ChannelItem): void {
    AppChannel.currentChannel = channel;
    const cache = ZellCache.getInstance();
    cache.setString(CacheKeys.selectedChannelId, channel.id ?? '');
    cache.setString(CacheKeys.selectedChannelTitle, channel.title ?? '');
    AppChannel.markSelectionCompleted();
  }

  static markSelectionCompleted(): void {
    ZellCache.getInstance().setBool(CacheKeys.selectedChannelCompleted, true);
  }

  /** The current channel's id, or the default channel's: never empty. */
  static getEffectiveChannelId(): string {
    const id = AppChannel.currentChannel?.id;
    return id ? id : AppConfig.defaultChannelId;
  }

  /** Forgets the channel (tests). */
  static resetForTests(): void {
    AppChannel.channelList = [];
    AppChannel.currentChannel = null;
  }

  private static adoptList(list: ChannelItem[]): void {
    AppChannel.channelList = list;
    if (list.length === 0) return;
    const currentId = AppChannel.currentChannel?.id;
    AppChannel.currentChannel = (currentId && list.find((c) => c.id === currentId)) || list[0];
    const savedId = ZellCache.getInstance().getString(CacheKeys.selectedChannelId);
    if (savedId) AppChannel.saveSelectedChannel(AppChannel.currentChannel);
  }
}
