import { Config } from '../config/config';
import { ApiProvider } from '../provider/api_provider';
import { PaymentProvider } from '../provider/payment/payment_provider';
import { ProfileProvider } from '../provider/profile/profile_provider';

/**
 * The one way state objects reach the service and the device database: each
 * operation forwards unchanged to the provider that owns it.
 */
export class Repository {
  readonly apiProvider = new ApiProvider(Config.baseAddress);
  readonly paymentProvider = new PaymentProvider(Config.baseAddress);
  readonly profileProvider = new ProfileProvider(Config.baseAddress);

  // Catalogue and availability.

  // Account, version check, news and search history.

  // Payments.

  // Reminders and the local search history.
}
