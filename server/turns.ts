import { performance } from 'node:perf_hooks';

export interface Turns {
  /** Runs `go` once the requests before it have had theirs. */
  enter(go: () => void): void;
  /** How long the request longest in line has waited, in ms; 0 when none waits. */
  waited(): number;
}

/**
 * Requests take turns in arrival order, at most `sliceMs` of them per turn of
 * the event loop. Node accepts one new connection per turn of its loop: when a
 * crowd's requests all ran in one long turn, a newcomer's connection waited in
 * the kernel's queue for seconds, behind the crowd's own. Short turns keep
 * accepting while the crowd is served.
 */
export function takeTurns(sliceMs: number): Turns {
  // A queue read from `head`, so that a long line costs no copying.
  let line: { go: () => void; since: number }[] = [];
  let head = 0;
  let turnBegan = -1;
  const endTurn = () => {
    turnBegan = -1;
  };
  // One step waits in the loop's queue of immediates for each request in line.
  // Immediates queued by a step run in the next turn, after the ones queued before.
  const step = () => {
    const now = performance.now();
    if (turnBegan < 0) {
      turnBegan = now;
      setImmediate(endTurn);
    } else if (now - turnBegan >= sliceMs) {
      setImmediate(step);
      return;
    }
    const { go } = line[head++];
    if (head > 1024 && head * 2 > line.length) {
      line = line.slice(head);
      head = 0;
    }
    // Node runs the request's promise callbacks right after this immediate,
    // so its work is counted in this turn's slice.
    go();
  };
  return {
    enter(go) {
      line.push({ go, since: performance.now() });
      setImmediate(step);
    },
    waited: () => (head < line.length ? performance.now() - line[head].since : 0),
  };
}
