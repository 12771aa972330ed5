import { resetTo } from '../../navigation/navigation';

/**
 * Skipping sign-in starts over on a new shell, signed out. Apart from the
 * welcome screen, so the code step's page does not carry that screen's code.
 */
export function skipToShell(): void {
  resetTo('Main');
}
