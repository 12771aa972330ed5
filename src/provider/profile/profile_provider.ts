/*
 * Reads and changes one account preference through a single endpoint path: a GET fetches it and a
 * POST stores it. Both calls share the query built here and the same signing path, and the POST
 * also carries a digest of that path in its body.
 */
import type { HttpResult } from '../../model/http_result';
import { toJsonText } from '../../model/json';
import { CacheService } from '../../service/cache_service';
import { ApiProvider } from '../api_provider';
import type { QueryParams } from '../query';

const NOTIFICATION_STATUS = 'notification-status';

/** Endpoints of the account's preferences. */
export class ProfileProvider extends ApiProvider {
  private static query(): QueryParams {
    return [
      ['region', CacheService.getCityId()],
      ['lan', CacheService.getLanguage()],
      ['user', CacheService.getIdentifierForVendor()],
    ];
  }

  /** The push-notification preference the service keeps for this account. */
  getNotificationStatus(): Promise<HttpResult> {
    return this.getRequest(
      this.endpoint(NOTIFICATION_STATUS, ProfileProvider.query()),
      ApiProvider.signingPath(NOTIFICATION_STATUS),
    );
  }

  setNotificationStatus(on: boolean): Promise<HttpResult> {
    const signing = ApiProvider.signingPath(NOTIFICATION_STATUS);
    // Members go out in this order, so switching off gives a body that starts with "status":false,
    // a JSON boolean and not text.
    const body = toJsonText({
      status: on,
      device: ApiProvider.deviceName(),
      key: ApiProvider.digest(signing),
    });
    return this.postRequest(
      this.endpoint(NOTIFICATION_STATUS, ProfileProvider.query()),
      body,
      signing,
    );
  }
}
