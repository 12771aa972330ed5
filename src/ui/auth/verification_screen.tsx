/*
 * Connects the shared code step to signing in. A complete code is checked under the step's busy
 * overlay; success resets to the main shell, and failure shows the service's message. Sending
 * again repeats the login request with the name and phone from the route.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { accountService } from '../../blocs/account/account_service';
import { CenterDialog } from '../../dialog/center_dialog';
import { resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';

import { CodeStep, useCodeStep } from './sms_code_parts';

type Props = StackScreenProps<RootStackParamList, 'Verification'>;

/** The SMS code step: four digits, checked as soon as the fourth is typed. */
export function VerificationScreen({ route, navigation }: Props) {
  const { phone, name } = route.params;
  const step = useCodeStep();

  const sendCode = (code: string) =>
    step.run(async () => {
      const outcome = await accountService.verificationUser(code, phone);
      // If the page was closed during the check, its outcome must neither reset the navigation nor
      // open a dialog elsewhere.
      if (!step.shown()) return;
      if (outcome.ok) resetTo('Main');
      else CenterDialog.showErrorDialog(outcome.message);
    });

  return (
    <CodeStep
      step={step}
      navigation={navigation}
      phone={phone}
      onCode={(code) => void sendCode(code)}
      resend={() => accountService.loginUser(name, phone)}
    />
  );
}
