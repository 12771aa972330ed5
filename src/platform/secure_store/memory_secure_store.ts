/*
 * Holds the token in a public field, so a test can preset or inspect it directly.
 */
import type { SecureStore } from './types';

/** In-memory protected storage for tests. */
export class MemorySecureStore implements SecureStore {
  constructor(public token: string | null = null) {}

  async readToken() {
    return this.token;
  }

  async writeToken(token: string) {
    this.token = token;
  }
}
