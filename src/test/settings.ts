import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { CacheService } from '../service/cache_service';

/**
 * Opens the settings store over memory stores holding `stored` and the
 * token, as a process started on such a device would; the stores are
 * returned so a test can see what was written.
 */
export async function openSettings(
  stored: Record<string, string> = {},
  token: string | null = null,
): Promise<{ preferences: MemoryPreferences; secure: MemorySecureStore }> {
  const preferences = new MemoryPreferences(stored);
  const secure = new MemorySecureStore(token);
  await CacheService.init({ preferences, secure });
  return { preferences, secure };
}
