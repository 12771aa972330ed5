import { filter, Observable, Subject } from '../platform/rxjs';

export type BusValueType = 'string' | 'boolean' | 'number';

/** The tag used when a caller names none; every event of the app is named. */
export const DEFAULT_TAG = 'DEFAULT_BUS_TAG';

/** One subscription channel of the bus. */
export class Bus {
  readonly subject = new Subject<unknown>();
  /** Set by `destroy`; an ended channel never rejoins the registry. */
  ended = false;
  listeners = 0;

  constructor(readonly tag: string) {}
}

/**
 * Process-wide bus of named events. Every `register` call gets its own
 * channel; a post reaches every channel of its tag in a later turn, in
 * posting order; `destroy` ends and removes all channels of a tag.
 */
export class RxBus {
  private static registry: Bus[] = [];

  static register<T = unknown>(tag: string = DEFAULT_TAG, type?: BusValueType): Observable<T> {
    const bus = new Bus(tag);
    RxBus.registry.push(bus);
    // Screens register on every mount; without this a channel would outlive
    // its screen until someone destroyed the tag.
    const stream = new Observable<unknown>((subscriber) => {
      if (bus.listeners === 0 && !bus.ended && !RxBus.registry.includes(bus)) {
        RxBus.registry.push(bus);
      }
      bus.listeners += 1;
      const inner = bus.subject.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        bus.listeners -= 1;
        if (bus.listeners === 0) RxBus._release(bus);
      };
    });
    return (
      type === undefined ? stream : stream.pipe(filter((value) => typeof value === type))
    ) as Observable<T>;
  }

  static post(value: unknown, tag: string = DEFAULT_TAG): void {
    const targets = RxBus.registry.filter((bus) => bus.tag === tag);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const bus of targets) bus.subject.next(value);
    });
  }

  static destroy(tag: string = DEFAULT_TAG): void {
    const ended = RxBus.registry.filter((bus) => bus.tag === tag);
    RxBus.registry = RxBus.registry.filter((bus) => bus.tag !== tag);
    for (const bus of ended) {
      bus.ended = true;
      bus.subject.complete();
    }
  }

  /** How many channels the tag has now, or all tags together. */
  static channelCount(tag?: string): number {
    return tag === undefined
      ? RxBus.registry.length
      : RxBus.registry.filter((bus) => bus.tag === tag).length;
  }

  private static _release(bus: Bus): void {
    const at = RxBus.registry.indexOf(bus);
    if (at >= 0) RxBus.registry.splice(at, 1);
  }
}
