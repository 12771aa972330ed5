/*
 * Exercises `RxBus` through `listen`, which registers a channel and records its values and its
 * completion. Posts are delivered in a microtask, so the tests post first, await `settle`, and
 * then compare what each channel saw.
 */
import { RxBus } from './rx';

function listen<T>(tag: string, type?: 'string' | 'boolean' | 'number') {
  const seen: T[] = [];
  let ended = false;
  RxBus.register<T>(tag, type).subscribe({
    next: (v) => seen.push(v),
    complete: () => {
      ended = true;
    },
  });
  // `ended` is a function because a plain boolean would stay at the false it had when `listen`
  // returned.
  return { seen, ended: () => ended };
}

/**
 * A timer fires after the queued microtasks have run, so every earlier post has been delivered by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RxBus', () => {
  // The registry is static and outlives a test, so channels left here would still receive later
  // posts.
  afterEach(() => {
    ['RELOAD_STORE_INFO', 'EVENT_SEARCH_ERROR', 'OTHER'].forEach((t) => RxBus.destroy(t));
  });

  it('delivers a post to every registration of its tag, later and in order', async () => {
    const a = listen<boolean>('RELOAD_STORE_INFO');
    const b = listen<boolean>('RELOAD_STORE_INFO');
    const other = listen('OTHER');
    RxBus.post(true, 'RELOAD_STORE_INFO');
    RxBus.post(false, 'RELOAD_STORE_INFO');
    expect(a.seen).toEqual([]); // not during the post
    await settle();
    expect(a.seen).toEqual([true, false]);
    expect(b.seen).toEqual([true, false]);
    expect(other.seen).toEqual([]);
  });

  it('ends and forgets every registration of a destroyed tag', async () => {
    const a = listen('RELOAD_STORE_INFO');
    const b = listen('RELOAD_STORE_INFO');
    RxBus.destroy('RELOAD_STORE_INFO');
    RxBus.post(true, 'RELOAD_STORE_INFO');
    await settle();
    expect([a.ended(), b.ended()]).toEqual([true, true]);
    expect(a.seen).toEqual([]);
  });

  it('releases one registration and keeps the others of its tag', async () => {
    // `release` looks the channel up by the very object `register` returned, which `listen` does
    // not hand out.
    const leaving = RxBus.register<boolean>('RELOAD_STORE_INFO', 'boolean');
    let leftEnded = false;
    const left: boolean[] = [];
    leaving.subscribe({ next: (v) => left.push(v), complete: () => (leftEnded = true) });
    const staying = listen<boolean>('RELOAD_STORE_INFO');
    RxBus.release(leaving);
    RxBus.post(true, 'RELOAD_STORE_INFO');
    await settle();
    expect([leftEnded, staying.ended()]).toEqual([true, false]);
    expect([left, staying.seen]).toEqual([[], [true]]);
  });

  it('skips values of another type for a typed registration', async () => {
    const text = listen<string>('EVENT_SEARCH_ERROR', 'string');
    const any = listen('EVENT_SEARCH_ERROR');
    RxBus.post(true, 'EVENT_SEARCH_ERROR');
    RxBus.post('Server error 502', 'EVENT_SEARCH_ERROR');
    await settle();
    expect(text.seen).toEqual(['Server error 502']);
    expect(any.seen).toEqual([true, 'Server error 502']);
  });

  it('does not replay a post to a later registration', async () => {
    // The targets are picked at the moment of posting; with none registered, nothing is queued for
    // the later listener.
    RxBus.post(true, 'OTHER');
    const late = listen('OTHER');
    await settle();
    expect(late.seen).toEqual([]);
  });
});
