import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `onBack` in place of closing the page when the user goes back (the
 * system back action, the browser's back button), so the page can animate
 * first. The page's own closing, once `closing()` says so, and a jump back to
 * the first page from a page above pass through.
 */
export function useBackAction(onBack: () => void, closing: () => boolean): void {
  const navigation = useNavigation();
  const back = useRef(onBack);
  const done = useRef(closing);
  useEffect(() => {
    back.current = onBack;
    done.current = closing;
  }, [onBack, closing]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (done.current() || type === 'POP_TO_TOP' || type === 'RESET') return;
        event.preventDefault();
        back.current();
      }),
    [navigation],
  );
}
