import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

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

/**
 * The service address on a port of this machine that was just free: a
 * connection to it is refused at once, the way an unreachable service fails.
 */
export async function unreachableBase(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/m11/`;
}

/** A Repository whose every request fails as a transport failure (status −1). */
export async function unreachableRepository(): Promise<Repository> {
  return repositoryAt(await unreachableBase());
}
