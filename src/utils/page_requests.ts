/**
 * The page requests of one paged list: at most one is on its way. Reaching
 * the end of the list again while a page is pending asks nothing, so the
 * same page number is never sent twice; the next page can be asked once the
 * pending one has been answered (or has failed).
 */
export class PageRequests {
  private pending = false;
  /** Bumped by `startOver`, so a late answer of an earlier round frees nothing. */
  private round = 0;

  get busy(): boolean {
    return this.pending;
  }

  /** Runs `ask` unless a page is on its way; true when it was sent. */
  send(ask: () => Promise<unknown>): boolean {
    if (this.pending) return false;
    this.pending = true;
    const round = this.round;
    const done = () => {
      if (round === this.round) this.pending = false;
    };
    ask().then(done, done);
    return true;
  }

  /** A new first page (another query, a retry): what an earlier round has pending no longer blocks. */
  startOver(): void {
    this.round += 1;
    this.pending = false;
  }
}
