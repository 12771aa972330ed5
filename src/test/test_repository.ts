import { ApiProvider } from '../provider/api_provider';
import { PaymentProvider } from '../provider/payment/payment_provider';
import { ProfileProvider } from '../provider/profile/profile_provider';
import { Repository } from '../resources/repository';

/** A Repository whose providers all talk to `base` (a test server's address). */
export function repositoryAt(base: string): Repository {
  return new (class extends Repository {
    override readonly apiProvider = new ApiProvider(base);
    override readonly paymentProvider = new PaymentProvider(base);
    override readonly profileProvider = new ProfileProvider(base);
  })();
}
