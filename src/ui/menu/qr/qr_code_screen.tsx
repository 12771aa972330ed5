/*
 * Reads one receipt code with the camera, sends its text to the service and shows the outcome. A
 * code passes through `scanned`, which lets only the first through, to `send`, which sorts the
 * outcome into an answer, a network failure or a server error. An answer opens the result dialog,
 * and when that closes the focus listener ends the visit. Refs hold what callbacks must know at
 * once, state holds what the page draws. Signed out or refused, a text takes the camera's place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type BestItemBloc, blocHome } from '../../../blocs/home/best_item_bloc';
import { type PaymentActions, paymentActions } from '../../../blocs/payment/payment_actions';
import { TopDialog } from '../../../dialog/top_dialog';
import { popToFirst } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/routes';
import { ScannerView } from '../../../platform/camera';
import type { ScannerViewComponent } from '../../../platform/camera/types';
import { CacheService } from '../../../service/cache_service';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { LoadingWidget } from '../../../widget/loading_widget';
import { TitleBar } from '../../../widget/title_bar';
import { showResponseDialog } from '../../payment/response_dialog';
import { useSignInPrompt } from '../../payment/sign_in_prompt';

/**
 * All parts are optional: tests replace the scanner, and without `navigation` the focus listener
 * is simply not attached.
 */
type Props = Partial<StackScreenProps<RootStackParamList, 'QrCode'>> & {
  scanner?: ScannerViewComponent;
  home?: BestItemBloc;
  actions?: PaymentActions;
};

/** The receipt scanner: the first code read goes to the service, once per visit. */
export function QrCodeScreen({
  navigation,
  scanner: Scanner = ScannerView,
  home = blocHome,
  actions = paymentActions,
}: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const signedIn = CacheService.getToken() !== '';
  const [refused, setRefused] = useState(false);
  const [flash, setFlash] = useState(false);
  const [sending, setSending] = useState(false);
  // Set by the first code: the camera is let go and later codes are ignored.
  const [taken, setTaken] = useState(false);
  // Repeats `taken` as a ref, because the scanner may report several codes before the next render,
  // when the state would still read false in each call.
  const takenNow = useRef(false);
  const answered = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      // Lets `send` see that the page closed during its wait; it then reloads no balance and opens
      // no dialog.
      open.current = false;
    },
    [],
  );

  // Signed out, this puts the sign-in invitation over the page; declining it leads back to the
  // shell.
  useSignInPrompt(signedIn);

  // The result dialog closes over this screen; with it the visit ends, back at the shell.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        // Focus also arrives when the page first opens, so the listener acts only after an answer
        // has been shown.
        if (answered.current) popToFirst();
      }),
    [navigation],
  );

  async function send(text: string): Promise<void> {
    // The overlay covers the retry as well, since the banner calls this same function again.
    setSending(true);
    const outcome = await actions.checkUrl(text);
    if (!open.current) return;
    setSending(false);
    if (outcome.kind === 'answer') {
      // Any status but 0 reloads the balance: 1 and 2 do, 0 does not. The reload is not awaited,
      // so the dialog opens without delay.
      if (outcome.status !== 0) void home.allBalance();
      // Set before the dialog opens, so it is in place when closing the dialog brings focus back.
      answered.current = true;
      showResponseDialog(outcome.message, outcome.status, false);
    } else if (outcome.kind === 'network') {
      // Sent again only when the user asks, with the same text.
      TopDialog.showNetworkErrorDialog(() => void send(text));
    } else {
      // No retry is offered here, and the scanner stays inactive.
      TopDialog.showServerErrorDialog(outcome.text);
    }
  }

  const scanned = (text: string) => {
    if (takenNow.current) return;
    // Nothing in this page resets the ref or the state, so another receipt needs the page to be
    // opened anew. The banner's retry calls `send` directly and therefore passes this guard by.
    takenNow.current = true;
    setTaken(true);
    void send(text);
  };
  // Keeps one identity across renders. A refusal holds for the rest of the visit, as nothing sets
  // it back to false.
  const unavailable = useCallback(() => setRefused(true), []);

  // Either condition alone unmounts the scanner with its frame and torch button, and the same
  // permission text stands in for both.
  const shown = signedIn && !refused;
  return (
    <View style={styles.page}>
      <TitleBar underStatusBar title={t('bonus.qr_title')} />
      {shown ? (
        <View style={styles.camera}>
          <Scanner
            style={StyleSheet.absoluteFill}
            torch={flash}
            active={!taken}
            onScanned={scanned}
            onUnavailable={unavailable}
          />
          <View style={styles.frameArea} pointerEvents="none">
            <View style={styles.frame} />
            <AppText style={styles.hint}>{t('bonus.hint')}</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(flash ? 'bonus.flash_off' : 'bonus.flash_on')}
            aria-pressed={flash}
            onPress={() => setFlash((on) => !on)}
            style={[styles.flash, { bottom: insets.bottom + sh(32) }]}
          >
            <AppIcon
              asset="assets/icon/flash.svg"
              size={sw(28)}
              color={flash ? Colors.yellow : Colors.white}
            />
          </Pressable>
        </View>
      ) : (
        <View style={styles.noCamera}>
          <AppText style={styles.noCameraText}>{t('bonus.no_permission_camera')}</AppText>
        </View>
      )}
      {sending ? <LoadingWidget /> : null}
    </View>
  );
}

/**
 * The frame is a drawn guide: its size is not passed to the scanner. The torch button's radius of
 * 30 is half its side of 60, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  camera: { flex: 1, backgroundColor: Colors.dark, overflow: 'hidden' },
  frameArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sh(16),
  },
  frame: {
    width: sw(240),
    height: sw(240),
    borderRadius: sw(20),
    borderWidth: 3,
    borderColor: Colors.white,
  },
  hint: {
    ...textStyle(14, 'semiBold', Colors.white),
    textAlign: 'center',
    backgroundColor: Colors.dim,
    paddingHorizontal: sw(12),
    paddingVertical: sh(6),
    borderRadius: sw(10),
    overflow: 'hidden',
  },
  flash: {
    position: 'absolute',
    alignSelf: 'center',
    width: sw(60),
    height: sw(60),
    borderRadius: sw(30),
    backgroundColor: Colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sw(32) },
  noCameraText: { ...textStyle(15, 'medium'), textAlign: 'center' },
});
