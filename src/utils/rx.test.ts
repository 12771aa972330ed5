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
  return { seen, ended: () => ended };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RxBus', () => {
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

  it('skips values of another type for a typed registration', async () => {
    const text = listen<string>('EVENT_SEARCH_ERROR', 'string');
    const any = listen('EVENT_SEARCH_ERROR');
    RxBus.post(true, 'EVENT_SEARCH_ERROR');
    RxBus.post('Server error 502', 'EVENT_SEARCH_ERROR');
    await settle();
    expect(text.seen).toEqual(['Server error 502']);
    expect(any.seen).toEqual([true, 'Server error 502']);
  });

  it('releases a channel when its last listener leaves', async () => {
    const before = RxBus.channelCount();
    for (let i = 0; i < 1000; i += 1) {
      RxBus.register('OTHER', i % 2 === 0 ? 'boolean' : undefined)
        .subscribe()
        .unsubscribe();
    }
    expect(RxBus.channelCount()).toBe(before);

    // One stream with two listeners keeps its channel until both have left.
    const seen: unknown[] = [];
    const stream = RxBus.register('OTHER');
    const first = stream.subscribe((v) => seen.push(['first', v]));
    const second = stream.subscribe((v) => seen.push(['second', v]));
    first.unsubscribe();
    RxBus.post(1, 'OTHER');
    await settle();
    expect(seen).toEqual([['second', 1]]);
    second.unsubscribe();
    expect(RxBus.channelCount('OTHER')).toBe(0);
  });

  it('keeps a tag for the screen that stays when another one leaves', async () => {
    const staying = listen<boolean>('RELOAD_STORE_INFO');
    const leaving = RxBus.register('RELOAD_STORE_INFO').subscribe();
    leaving.unsubscribe();
    expect(RxBus.channelCount('RELOAD_STORE_INFO')).toBe(1);
    RxBus.post(true, 'RELOAD_STORE_INFO');
    await settle();
    expect(staying.seen).toEqual([true]);

    RxBus.destroy('RELOAD_STORE_INFO');
    expect(staying.ended()).toBe(true);
    expect(RxBus.channelCount('RELOAD_STORE_INFO')).toBe(0);
  });

  it('ends every listener of a destroyed tag, also a stream listened to twice or later', async () => {
    const stream = RxBus.register('OTHER');
    const ends: string[] = [];
    stream.subscribe({ complete: () => ends.push('a') });
    stream.subscribe({ complete: () => ends.push('b') });
    const unheard = RxBus.register('OTHER');
    RxBus.destroy('OTHER');
    unheard.subscribe({ complete: () => ends.push('late') });
    RxBus.post(true, 'OTHER');
    await settle();
    expect(ends).toEqual(['a', 'b', 'late']);
    expect(RxBus.channelCount('OTHER')).toBe(0);
  });

  it('does not replay a post to a later registration', async () => {
    RxBus.post(true, 'OTHER');
    const late = listen('OTHER');
    await settle();
    expect(late.seen).toEqual([]);
  });
});
