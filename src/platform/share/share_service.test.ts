/*
 * Runs the browser share service against a fake `navigator` and checks both the outcome and
 * whether the clipboard was tried.
 */
import { shareService } from './index.web';

type Nav = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard: { writeText: (t: string) => Promise<void> };
};

const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

describe('the browser share service', () => {
  // Captured once before any case replaces the global, and put back after each one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The last column tells whether the clipboard was asked, not whether it took the text: with
  // 'neither' it is true although the outcome is 'failed'.
  it.each([
    ['a share sheet takes it', async () => {}, async () => {}, 'shared', false],
    ['the user closes the share sheet', abort, async () => {}, 'shared', false],
    ['the share sheet refuses: the clipboard', refuse, async () => {}, 'copied', true],
    ['no share sheet: the clipboard', undefined, async () => {}, 'copied', true],
    ['neither', undefined, () => Promise.reject(new Error('denied')), 'failed', true],
  ] as const)('%s', async (_case, share, writeText, outcome, copied) => {
    const written: string[] = [];
    // The text is recorded before `writeText` runs, so a rejected write still counts.
    const nav: Nav = {
      share,
      clipboard: { writeText: (t) => (written.push(t), writeText()) },
    };
    // `configurable` lets the next case and the cleanup define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(await shareService.shareText('🏪 Shifo')).toBe(outcome);
    expect(written.length > 0).toBe(copied);
  });
});
