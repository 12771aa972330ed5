import type { ShareOutcome, ShareService } from './types';

/** Share service for tests: answers with a settable outcome and keeps every text. */
export class RecordingShareService implements ShareService {
  readonly texts: string[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async shareText(text: string) {
    this.texts.push(text);
    return this.outcome;
  }
}
