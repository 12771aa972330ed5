import { CheckVersionModel } from '../../model/api/version/check_version_model';
import { tryDecode } from '../../model/json';
import { pushMessaging } from '../../platform/push';
import { Repository } from '../../resources/repository';
import { buildNumber as platformBuildNumber } from '../../utils/device_info';
import { updateRequestTime } from '../../utils/http';

/** How the shell shows the update screen. */
export interface UpdateNavigation {
  /** Replaces the shell: there is no way back to it. */
  replaceWithUpdate(model: CheckVersionModel): void;
  /** Opens the update screen over the shell. */
  pushUpdate(model: CheckVersionModel): void;
}

export interface CheckVersionDeps {
  repository?: Repository;
  buildNumber?: () => string;
  pushToken?: () => Promise<string>;
}

/** A required update waits this long before the shell goes. */
export const REQUIRED_UPDATE_DELAY_MS = 50;

/**
 * Tells the service this build and the push token, and opens the update
 * screen when it offers one. Failures of any kind end it silently.
 */
export async function _checkVersion(
  identifier: string,
  navigation: UpdateNavigation,
  {
    repository = new Repository(),
    buildNumber = platformBuildNumber,
    pushToken = () => pushMessaging.getToken(),
  }: CheckVersionDeps = {},
): Promise<void> {
  let token = '';
  try {
    token = await pushToken();
  } catch {
    // Without a token the service still hears about the build.
  }
  const result = await repository.fetchCheckVersion(buildNumber(), identifier, token);
  if (!result.isSuccess) return;
  const model = tryDecode(result.result, CheckVersionModel.fromJson);
  if (model === null) return;
  updateRequestTime(model.time);
  if (model.status === 0) return;
  if (model.isRequired) {
    setTimeout(() => navigation.replaceWithUpdate(model), REQUIRED_UPDATE_DELAY_MS);
  } else {
    navigation.pushUpdate(model);
  }
}
