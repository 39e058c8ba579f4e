import { ChannelConfig } from '../../core';
import { devicePorts } from '../../platform';
import { FTips, normalizeExternalUri } from '../../utils';

/** Opens the app's store page; says so when it cannot. */
export async function rateApp(notInstalled: string): Promise<void> {
  const url = normalizeExternalUri(ChannelConfig.storeUrl);
  const launcher = devicePorts().urlLauncher;
  if (url && (await launcher.canOpen(url)) && (await launcher.open(url))) return;
  FTips.toast(notInstalled);
}
