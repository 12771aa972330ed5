import { useEffect } from 'react';

import { CenterDialog } from '../../dialog/center_dialog';
import { pop, resetTo } from '../../navigation/navigation';

/**
 * Without a sign-in token, after the first frame: the invitation to sign in.
 * Agreeing starts again at the sign-in screen; declining closes this screen.
 */
export function useSignInPrompt(signedIn: boolean): void {
  useEffect(() => {
    if (signedIn) return;
    const frame = requestAnimationFrame(() =>
      CenterDialog.showAttentionDialog(
        () => resetTo('Login'),
        () => pop(),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [signedIn]);
}
