import type { RouteName } from './routes';

const FIRST_LAUNCH: readonly RouteName[] = ['FirstLanguage', 'OnBoard'];

/**
 * Pages that the back action must not leave: the first-launch flow, which
 * stores its choices only at its end, and a required update, which is the only
 * way on. Each is the first page of the stack, so back has nothing to return to.
 */
export function forbidsGoingBack(route: { name: string; params?: object } | undefined): boolean {
  if (route === undefined) return false;
  if (FIRST_LAUNCH.includes(route.name as RouteName)) return true;
  const params = route.params;
  return (
    route.name === 'UpdateApp' &&
    params !== undefined &&
    'isRequired' in params &&
    params.isRequired === true
  );
}
