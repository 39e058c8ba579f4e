import { definePorts } from '../core';

/**
 * What the shared helpers need from the app: whether someone is signed in. The app wires it at
 * start; until then nobody is.
 */
export interface UtilPorts {
  isLogin(): boolean;
}

export const utilPorts = definePorts<UtilPorts>({ isLogin: () => false });
