import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Keyboards shorter than this are accessory bars, not an open keyboard. */
const OPEN_INSET = 25;

/** Whether the on-screen keyboard covers the bottom of the screen. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setOpen(e.endCoordinates.height >= OPEN_INSET),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}
