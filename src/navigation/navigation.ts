import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { registerOverlay, type OverlaySpec } from './overlays';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<T extends RouteName> = undefined extends RootStackParamList[T]
  ? [params?: RootStackParamList[T]]
  : [params: RootStackParamList[T]];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

/** Opens a page over the current one. */
export function push<T extends RouteName>(name: T, ...[params]: Args<T>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/** Replaces the current page. */
export function replace<T extends RouteName>(name: T, ...[params]: Args<T>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

/** Closes the current page. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Closes every page above the first. */
export function popToFirst(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}

/** Removes every page above the first and replaces the first: a new start. */
export function resetTo<T extends RouteName>(name: T, ...[params]: Args<T>): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name, params } as never] }));
}

/** Shows a dialog, banner or sheet as its own transparent page over the current one. */
export function showOverlay(spec: OverlaySpec): void {
  push('Overlay', { id: registerOverlay(spec) });
}
