import type { HttpResult } from '../../model/http_result';
import { asObject, Field, tryDecode } from '../../model/json';
import { Repository } from '../../resources/repository';
import { serverErrorText } from '../../utils/app_events';
import { tr } from '../../utils/i18n';
import { AccountService } from '../account/account_service';

/**
 * What a receipt check or a withdrawal ended with: the service's answer (its
 * "msg" and "status", success or not), or no answer to show in a dialog (no
 * connection, a time-out, an HTML error page), which gets the shared banners.
 */
export type StatusOutcome =
  | { kind: 'answer'; message: string; status: number }
  | { kind: 'network' }
  | { kind: 'server'; text: string };

/** The answer of a call the service answers with "msg" and "status" either way. */
export function statusOutcome(result: HttpResult): StatusOutcome {
  if (result.status === -1) return { kind: 'network' };
  const answer = tryDecode(result.result, (body) => {
    const o = asObject(body);
    return { message: Field.text(o, 'msg'), status: Field.int(o, 'status') };
  });
  if (answer === null) return { kind: 'server', text: serverErrorText(result) };
  return { kind: 'answer', ...answer };
}

/** The card, SMS and receipt actions that screens run themselves. */
export class PaymentActions {
  constructor(private readonly repository: Repository = new Repository()) {}

  /** Null when the card was added; else the text for the error dialog. */
  async addCard(cardNumber: string, exp: string): Promise<string | null> {
    const result = await this.repository.addCard(cardNumber, exp);
    if (result.isSuccess) return null;
    if (result.status === -1) return tr('internet_error');
    const text = tryDecode(result.result, (body) => {
      const o = asObject(body);
      return Field.text(o, 'msg') || Field.text(o, 'message');
    });
    return text ?? serverErrorText(result);
  }

  /** Asks the service to text a withdrawal code: the phone it went to, or the dialog's text. */
  async sendSms(): Promise<{ ok: true; phone: string } | { ok: false; message: string }> {
    const result = await this.repository.sendSms();
    if (!result.isSuccess) return { ok: false, message: AccountService.errorText(result) };
    const phone = tryDecode(result.result, (body) => Field.text(asObject(body), 'phone'));
    if (phone === null) return { ok: false, message: tr('server_error') };
    return { ok: true, phone };
  }

  async transaction(cardId: number, summa: string, smsCode: string): Promise<StatusOutcome> {
    return statusOutcome(await this.repository.transaction(cardId, summa, smsCode));
  }

  async checkUrl(url: string): Promise<StatusOutcome> {
    return statusOutcome(await this.repository.checkUrl(url));
  }
}

export const paymentActions = new PaymentActions();
