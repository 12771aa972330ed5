/*
 * Takes the SMS code for a withdrawal and sends it with the card id and amount that the amount
 * sheet put into the route. An answer closes the screen and opens the result dialog, a network
 * failure offers to send the same code again, and another failure shows its text while the screen
 * stays open.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { type BestItemBloc, blocHome } from '../../blocs/home/best_item_bloc';
import { type PaymentActions, paymentActions } from '../../blocs/payment/payment_actions';
import { TopDialog } from '../../dialog/top_dialog';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { CodeStep, useCodeStep } from '../auth/sms_code_parts';

import { showResponseDialog } from './response_dialog';

type Props = StackScreenProps<RootStackParamList, 'VerificationPayment'> & {
  home?: BestItemBloc;
  actions?: PaymentActions;
};

/** The SMS code of a withdrawal: the fourth digit sends it with the card and the amount. */
export function VerificationPaymentScreen({
  route,
  navigation,
  home = blocHome,
  actions = paymentActions,
}: Props) {
  const { cardId, amount, phone } = route.params;
  const step = useCodeStep();

  const send = (code: string): Promise<void> =>
    step.run(async () => {
      const outcome = await actions.transaction(cardId, amount, code);
      // The step may have gone from view during the request. Without this check `pop()` could
      // close whichever page is on top by then.
      if (!step.shown()) return;
      if (outcome.kind === 'answer') {
        // A status other than 0 refreshes the balance, not just the 1 that the dialog shows as
        // success. The refresh isn't awaited, so the dialog doesn't wait for it.
        if (outcome.status !== 0) void home.allBalance();
        pop();
        showResponseDialog(outcome.message, outcome.status, true);
      } else if (outcome.kind === 'network') {
        // Nothing came back: the user may send the same code again.
        TopDialog.showNetworkErrorDialog(() => void send(code));
      } else {
        TopDialog.showServerErrorDialog(outcome.text);
      }
    });

  return (
    <CodeStep
      step={step}
      navigation={navigation}
      phone={phone}
      onCode={(code) => void send(code)}
      resend={() => actions.sendSms()}
    />
  );
}
