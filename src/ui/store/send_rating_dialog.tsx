/*
 * Collects a complaint about one pharmacy in a bottom sheet and sends it together with the drugs
 * that were selected. The reasons are fetched when the sheet mounts; ticks are kept as positions
 * in that list and become ids only on sending. send() gathers the values, asks for a push token,
 * makes the request and then takes one of three endings: close and thank, a network banner with a
 * retry, or an error dialog. One ref blocks a second send while the first runs, another leads the
 * banner's retry to the newest send(). The keyboard height sets both the card's height and the
 * comment field's lift.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { CenterDialog } from '../../dialog/center_dialog';
import { TopDialog } from '../../dialog/top_dialog';
import {
  type ErrorContentModel,
  errorContentModelFromJson,
} from '../../model/api/account/error_content_model';
import type { HttpResult } from '../../model/http_result';
import { asObject, Field, tryDecode } from '../../model/json';
import type { SendProducts } from '../../model/send/send_products';
import { pushMessaging } from '../../platform/push';
import { Repository } from '../../resources/repository';
import { serverErrorText } from '../../utils/app_events';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText, AppTextInput } from '../../widget/app_text';

/**
 * Milliseconds, shared by the tick's colour change and the comment field's lift.
 */
const CHANGE_MS = 370;
/** A keyboard lower than this is an accessory bar, not an open keyboard. */
const KEYBOARD_OPEN = 10;

/** The service's own words for a refusal, else the generic server-error text. */
function refusalText(result: HttpResult): string {
  // A body without a readable msg, or with an empty one, falls through to serverErrorText.
  const msg = tryDecode(result.result, (value) => Field.text(asObject(value), 'msg'));
  return msg ? msg : serverErrorText(result);
}

function ReasonRow({
  reason,
  selected,
  onToggle,
}: {
  reason: ErrorContentModel;
  selected: boolean;
  onToggle: () => void;
}) {
  // Built once by the state initialiser, so re-renders keep the running value. It starts at its
  // end position: a row that mounts already ticked does not fade in.
  const [lit] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The animation starts from the current value, so a quick second tap turns the colour back
  // midway instead of jumping. The value feeds colours, hence the timing on the JavaScript side.
  useEffect(() => {
    Animated.timing(lit, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [lit, selected]);
  const box = lit.interpolate({ inputRange: [0, 1], outputRange: [Colors.white, Colors.accent] });
  const border = lit.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.divider, Colors.accent],
  });
  return (
    <Pressable role="checkbox" aria-checked={selected} onPress={onToggle} style={styles.reason}>
      <AppText style={[styles.reasonName, selected && styles.reasonSelected]}>
        {reason.name}
      </AppText>
      <Animated.View style={[styles.check, { backgroundColor: box, borderColor: border }]}>
        {selected ? (
          <AppIcon asset="assets/icon/check.svg" size={sw(14)} color={Colors.white} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export interface SendRatingDialogProps {
  storeId: number;
  /**
   * Only the drugId of each entry goes into the request.
   */
  selection: readonly SendProducts[];
  close: () => void;
}

/**
 * The complaint about a pharmacy: a contact number, reasons from the service
 * and a comment. Only an accepted complaint is thanked for; a refused or
 * undelivered one keeps the sheet open with everything typed, to send again.
 */
export function SendRatingDialog({ storeId, selection, close }: SendRatingDialogProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept in state because the loading effect depends on it: a new instance on each render would
  // fetch the reasons again and again.
  const [repository] = useState(() => new Repository());
  const [reasons, setReasons] = useState<ErrorContentModel[]>([]);
  // Holds positions in reasons, not reason ids; send() and the rows must both go by index.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [phone, setPhone] = useState('');
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  // Height from the latest keyboard event, 0 once the keyboard is hidden.
  const [keyboard, setKeyboard] = useState(0);
  const [lift] = useState(() => new Animated.Value(0));
  // A ref changes at once, while busy is seen only after the next render, so two quick taps cannot
  // both pass the check in send().
  const sending = useRef(false);
  // The network banner's retry sends what the sheet holds when it is tapped.
  const sendAgain = useRef<() => Promise<void>>(async () => {});

  // Reasons are optional: a failed request or an unreadable body leaves the list empty, and the
  // complaint can still be sent. The live flag drops an answer that comes after the sheet has
  // unmounted.
  useEffect(() => {
    let live = true;
    void repository.fetchGetEnroll().then((result) => {
      if (!live || !result.isSuccess) return;
      const list = tryDecode(result.result, errorContentModelFromJson);
      if (list !== null) setReasons(list);
    });
    return () => {
      live = false;
    };
  }, [repository]);

  // Both subscriptions end on unmount; left in place they would go on setting state for a sheet
  // that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // Raises the comment field by two thirds of the keyboard height: 300 gives -(300 * 2) / 3 =
  // -200. A height of 10 or less brings it back to 0. Only a transform moves here, which the
  // native driver can animate.
  useEffect(() => {
    Animated.timing(lift, {
      toValue: keyboard > KEYBOARD_OPEN ? -(keyboard * 2) / 3 : 0,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [keyboard, lift]);

  // Copies the set before changing it. React compares state by reference, so changing the old set
  // in place and returning it would skip the render and leave the tick as it was.
  const toggle = (index: number) => {
    Keyboard.dismiss();
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };

  // Sends the values held by this render's closure and clears none of them, so a failed complaint
  // can go out again as typed. The ids follow the list's order, not the order of taps: ticks at 2
  // and then 1 over the ids 4, 7, 9 still give "7,9".
  const send = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const ids = reasons
      .filter((_, index) => selected.has(index))
      .map((reason) => reason.id)
      .join(',');
    const drugs = selection.map((p) => p.drugId).join(',');
    let token = '';
    try {
      token = await pushMessaging.getToken();
    } catch {
      // No token is sent as an empty one.
    }
    const result = await repository.fetchSendRating(phone, comment, storeId, ids, drugs, token);
    // Released before the outcome is handled, so the banner's retry or another press of the button
    // is let through.
    sending.current = false;
    setBusy(false);
    if (result.isSuccess) {
      // The sheet is closed first, then the thanks are shown, so the dialog does not appear over a
      // form that was already sent.
      close();
      CenterDialog.showFeedbackDialog();
    } else if (result.status === -1) {
      // The arrow reads the ref at the moment of the tap. Passing send itself would repeat the
      // values captured by the failed call and miss later edits.
      TopDialog.showNetworkErrorDialog(() => void sendAgain.current());
    } else {
      CenterDialog.showErrorDialog(refusalText(result));
    }
  }, [close, comment, phone, reasons, repository, selected, selection, storeId]);
  // Follows each new send, which is rebuilt whenever the number, comment, ticks or reasons change.
  useEffect(() => {
    sendAgain.current = send;
  }, [send]);

  const keyboardOpen = keyboard > KEYBOARD_OPEN;
  // With the keyboard open the card takes the window's height less sh(56), otherwise 85% of it: a
  // window of 800 gives 680.
  const cardHeight = keyboardOpen ? height - sh(56) : height * 0.85;
  return (
    <View style={styles.page}>
      <Pressable style={styles.outside} onPress={close} accessible={false} />
      <View
        style={[styles.card, { height: cardHeight }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <View style={styles.handle} />
        <AppText style={styles.title} role="heading">
          {t('store_info.support_title')}
        </AppText>
        <AppText style={styles.label} nativeID="support-number">
          {t('store_info.support_number')}
        </AppText>
        <AppTextInput
          value={phone}
          onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
          keyboardType="phone-pad"
          inputMode="tel"
          aria-labelledby="support-number"
          accessibilityLabel={t('store_info.support_number')}
          style={styles.field}
        />
        <ScrollView style={styles.reasons} keyboardShouldPersistTaps="handled">
          {reasons.map((reason, index) => (
            <View key={reason.id}>
              <ReasonRow
                reason={reason}
                selected={selected.has(index)}
                onToggle={() => toggle(index)}
              />
              <View style={styles.divider} />
            </View>
          ))}
        </ScrollView>
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <AppText style={styles.label}>{t('store_info.support_comment')}</AppText>
          <AppTextInput
            value={comment}
            onChangeText={setComment}
            placeholder={t('store_info.support_hint')}
            placeholderTextColor={Colors.greyStrong}
            accessibilityLabel={t('store_info.support_comment')}
            multiline
            numberOfLines={4}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={[styles.field, styles.comment]}
          />
        </Animated.View>
        <AppButton
          label={t('store_info.support_send')}
          loading={busy}
          onPress={() => void send()}
          margin={{
            marginTop: sh(12),
            marginBottom: sh(Platform.OS === 'ios' ? 32 : 16) + insets.bottom,
          }}
        />
      </View>
    </View>
  );
}

// The host sheet is transparent and full height, so the card draws its own background and the
// empty Pressable above it does the closing on a tap. Swiping is turned off.
SendRatingDialog.show = (storeId: number, selection: readonly SendProducts[]) =>
  showBottomSheet(
    (close) => <SendRatingDialog storeId={storeId} selection={selection} close={close} />,
    { heightFactor: 1, transparent: true, swipeToClose: false },
  );

/**
 * In the card only reasons has flex: 1. The list takes whatever height is left and scrolls, while
 * the number, comment and button keep their own sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: sw(16),
    borderTopRightRadius: sw(16),
    paddingHorizontal: sw(16),
    paddingTop: sh(8),
  },
  handle: {
    alignSelf: 'center',
    width: sw(40),
    height: sh(4),
    borderRadius: sh(2),
    backgroundColor: Colors.divider,
    marginBottom: sh(12),
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center', marginBottom: sh(12) },
  label: { ...textStyle(12, 'medium', Colors.greyStrong), marginBottom: sh(6) },
  field: {
    ...textStyle(15),
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: sw(12),
    paddingHorizontal: sw(12),
    paddingVertical: sh(10),
    backgroundColor: Colors.lightBox,
    marginBottom: sh(12),
  },
  comment: { minHeight: sh(88), maxHeight: sh(110), textAlignVertical: 'top' },
  reasons: { flex: 1, marginBottom: sh(8) },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sh(44),
    gap: sw(12),
  },
  reasonName: { ...textStyle(14, 'medium'), flex: 1 },
  reasonSelected: { color: Colors.accentStrong },
  check: {
    width: sw(22),
    height: sw(22),
    borderRadius: sw(11),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
