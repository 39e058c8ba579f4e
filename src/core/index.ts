export { appNavigator } from './app-navigator';
export { BaseViewModel } from './base-provider';
export { BaseStatefulView, BaseStatefulViewState } from './base-stateful-view';
export { BrowserHistory } from './browser-history';
export { CacheKeys } from './cache-keys';
export { type Clock, clock, setClock, sleep, systemClock, type TimerHandle } from './clock';
export { AppConfig } from './config/app-config';
export { ChannelConfig } from './config/channel-config';
export { DefaultFirebaseOptions, type FirebaseOptions } from './config/default-firebase-options';
export { deployment } from './config/deployment';
export { ZellConfig } from './config/zell-config';
export { type Curve, Curves, clamp01 } from './curves';
export { definePorts, type Ports } from './define-ports';
export { type DesignScale, frameSize, h, installDesignUnits, r, sp, w } from './design-units';
export { type EventClass, eventBus, type Unsubscribe } from './event-bus';
export {
  ChannelSwitchEvent,
  LanguageSwitchEvent,
  LoginSuccessEvent,
  SectionsReadyEvent,
  UpdateBookShelfEvent,
  UpdateUserDetailEvent,
  UpdateUserInfoEvent,
} from './events';
export { type BackHandler, type NavEntry, Navigator } from './navigator';
export { type Key, type Lifecycle, type PutOptions, registry } from './registry';
export { useLogic, useRouteAhead, useRouteEntry } from './route-context';
export { type PageProps, type RouteDef, type RouteOptions, route } from './route-def';
export type { RouteAware } from './route-observer';
export { routeTable } from './route-table';
export { APPRouterRequestOption } from './router-request-option';
export { preloadRoute, RouterView } from './router-view';
export { ScrollController } from './scroll-controller';
export { useFocusReturn } from './use-focus-return';
export { withFallback } from './with-fallback';
export { ZellCache } from './zell-cache';
