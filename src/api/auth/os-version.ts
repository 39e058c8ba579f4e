import { devicePorts } from '../../platform';

/**
 * Where the login bodies and the tracker take the operating-system version from: the device
 * facts' one reader ("Android 14"), replaceable in tests.
 */
export const osVersion = {
  read: (): string => devicePorts().deviceFacts.osVersion(),
};
