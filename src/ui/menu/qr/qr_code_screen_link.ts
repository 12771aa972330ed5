import { push } from '../../../navigation/navigation';
import { screenLink } from '../../../navigation/screen_link';

/** The receipt scanner: the shell's centre button, once the camera may be used. */
export const qrCodeScreen = screenLink('Receipt scanner', () => push('QrCode'));
