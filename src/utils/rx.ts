import { filter, type Observable, Subject } from '../platform/rxjs';

export type BusValueType = 'string' | 'boolean' | 'number';

/** The tag used when a caller names none; every event of the app is named. */
export const DEFAULT_TAG = 'DEFAULT_BUS_TAG';

/** One subscription channel of the bus. */
export class Bus {
  readonly subject = new Subject<unknown>();

  constructor(readonly tag: string) {}
}

/**
 * Process-wide bus of named events. Every `register` call gets its own
 * channel; a post reaches every channel of its tag in a later turn, in
 * posting order; `destroy` ends and removes all channels of a tag.
 */
export class RxBus {
  private static registry: Bus[] = [];
  private static channels = new WeakMap<Observable<unknown>, Bus>();

  static register<T = unknown>(tag: string = DEFAULT_TAG, type?: BusValueType): Observable<T> {
    const bus = new Bus(tag);
    RxBus.registry.push(bus);
    const stream = bus.subject.asObservable();
    const channel = (
      type === undefined ? stream : stream.pipe(filter((value) => typeof value === type))
    ) as Observable<T>;
    RxBus.channels.set(channel, bus);
    return channel;
  }

  /**
   * Ends and removes the one channel `register` returned, leaving the tag's
   * other channels alone: a page that takes another's place opens before the
   * one it replaces has closed, and both listen to the same tag meanwhile.
   */
  static release(channel: Observable<unknown>): void {
    const bus = RxBus.channels.get(channel);
    if (!bus) return;
    RxBus.channels.delete(channel);
    RxBus.registry = RxBus.registry.filter((b) => b !== bus);
    bus.subject.complete();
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
    for (const bus of ended) bus.subject.complete();
  }
}
