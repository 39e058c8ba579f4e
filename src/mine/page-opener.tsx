import type { ComponentType } from 'react';
import type { PageProps } from '../core';
import { PopupRoute } from '../ui';

/**
 * A page the Me pages push directly, without a name in the route table: opaque, ready in its
 * first frame, resolving with its result when it closes.
 */
export function pageOpener<R>(name: string, page: string, View: ComponentType) {
  const route = new PopupRoute<unknown, R>({
    name,
    page,
    parseArgs: () => ({}),
    view: (_props: PageProps<unknown>) => <View />,
    opaque: true,
  });
  return async (): Promise<R | undefined> => {
    await route.preload();
    return route.open({});
  };
}
