import { VerificationModel, VerificationUser } from '../../model/api/account/verification_model';
import { type HttpResult, OversizeBody, SERVER_ERROR_BODY } from '../../model/http_result';
import { asObject, Field, tryDecode } from '../../model/json';
import { Repository } from '../../resources/repository';
import { CacheService } from '../../service/cache_service';
import { AppEvent, serverErrorText } from '../../utils/app_events';
import { formatDate, formatDateTime } from '../../utils/date_time';
import { tr } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

/** What an account action ended with: its value, or the text for the error dialog. */
export type AccountOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

function failed<T>(message: string): AccountOutcome<T> {
  return { ok: false, message };
}

/** The profile fields of a user, into the settings; absent ones keep what is stored. */
export function saveUser(user: VerificationUser): void {
  CacheService.saveFullName(user.fullName);
  CacheService.saveNumber(user.login);
  if (user.birthDate !== null) CacheService.saveBirthday(formatDateTime(user.birthDate));
  if (user.gender !== null) CacheService.saveGender(user.gender);
}

/** A confirmed sign-in: the token and the profile. */
export function saveVerification(model: VerificationModel): void {
  CacheService.saveToken(model.token);
  saveUser(model.user);
}

/**
 * The account's actions as the sign-in, profile and settings screens call
 * them: each sends its request and stores what the answer says.
 */
export class AccountService {
  constructor(private readonly repository: Repository = new Repository()) {}

  /**
   * The error dialog's text: no connection; the server-error text with the
   * status for a refusal that is not JSON (a proxy's HTML page) or an answer
   * too large to read; else the service's "msg" (empty when absent).
   */
  static errorText(result: HttpResult): string {
    if (result.status === -1) return tr('internet_error');
    if (result.result === SERVER_ERROR_BODY || result.result instanceof OversizeBody) {
      return serverErrorText(result);
    }
    return tryDecode(result.result, (body) => Field.text(asObject(body), 'msg')) ?? '';
  }

  /** Asks for a sign-in code; the answer's body is not read. */
  async loginUser(fullName: string, phone: string): Promise<AccountOutcome<null>> {
    const result = await this.repository.loginUser(fullName, phone);
    return result.isSuccess ? { ok: true, value: null } : failed(AccountService.errorText(result));
  }

  /** Confirms the code and stores the token and the profile. */
  async verificationUser(
    smsCode: string,
    phone: string,
  ): Promise<AccountOutcome<VerificationModel>> {
    const result = await this.repository.verificationUser(smsCode, phone);
    if (!result.isSuccess) return failed(AccountService.errorText(result));
    const model = tryDecode(result.result, VerificationModel.fromJson);
    // A profile that cannot be read must not pass as a sign-in.
    if (model === null) return failed(tr('server_error'));
    saveVerification(model);
    return { ok: true, value: model };
  }

  /** Saves the profile, stores the answer and tells the profile screen. */
  async registerProfile(
    fullName: string,
    birthDate: Date,
    gender: string,
  ): Promise<AccountOutcome<VerificationUser>> {
    const result = await this.repository.registerProfile(fullName, formatDate(birthDate), gender);
    if (!result.isSuccess) return failed(AccountService.errorText(result));
    const user = tryDecode(result.result, VerificationUser.fromJson);
    if (user === null) return failed(tr('server_error'));
    saveUser(user);
    RxBus.post(true, AppEvent.CHANGE_USER_INFO);
    return { ok: true, value: user };
  }

  /** Reads the service's push preference into the settings; null when it could not be read. */
  async getNotificationStatus(): Promise<boolean | null> {
    const result = await this.repository.getNotificationStatus();
    if (!result.isSuccess) return null;
    const on = tryDecode(result.result, (body) => Field.bool(asObject(body), 'notification'));
    if (on !== null) CacheService.saveNotification(on);
    return on;
  }

  /**
   * Tells the service and stores the choice only once it has taken it: a
   * choice stored before a failed request would show "off" while the
   * service still sends.
   */
  async setNotificationStatus(on: boolean): Promise<HttpResult> {
    const result = await this.repository.setNotificationStatus(on);
    if (result.isSuccess) CacheService.saveNotification(on);
    return result;
  }
}

export const accountService = new AccountService();
