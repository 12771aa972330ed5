/*
 * Checks how RegionBloc loads the region tree, and how it names the saved region or prompts for
 * one. Each test starts from freshly opened settings, a new bloc and the same tree as the server's
 * answer, and overrides what its case needs. Names are collected from the bloc's stream and
 * compared with what CacheService holds afterwards. The server's log shows when a name was given
 * without a request.
 */
import { CacheService } from '../../service/cache_service';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt, unreachableRepository } from '../../test/test_repository';
import { tick, until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { initTranslations } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

import { RegionBloc, regionPrompt } from './region_bloc';

const server = new TestServer();
let base: string;
let bloc: RegionBloc;

/**
 * The ids matter to the tests: 21 has no districts at all, and 12 occurs under both region 1 and
 * region 2, which gives the lookup two matches.
 */
const TREE = JSON.stringify({
  time: 10.5,
  results: [
    { id: 21, name: 'Butun mamlakat' },
    {
      id: 1,
      name: 'Toshkent',
      childs: [
        { id: 11, name: 'Chilonzor' },
        { id: 12, name: 'Yunusobod' },
        { id: 13, name: 'Olmazor' },
      ],
    },
    { id: 2, name: 'Xorazm', childs: [{ id: 12, name: 'Urganch' }] },
  ],
});

async function settings(values: Record<string, string>) {
  await openSettings(values);
}

function names(): string[] {
  const seen: string[] = [];
  // Listens to the bloc that is current at this moment, so call it after any replacement of `bloc`
  // and before the action under test.
  bloc.nameStream.subscribe((n) => seen.push(n));
  return seen;
}

beforeAll(async () => {
  base = await server.start();
  initTranslations('uz');
});
afterAll(() => server.stop());

beforeEach(async () => {
  await settings({});
  bloc = new RegionBloc(repositoryAt(base));
  server.requests.length = 0;
  server.handler = reply(200, TREE);
});

describe('fetchAllRegion', () => {
  it('lists each region with districts starting with the whole region', async () => {
    const trees: { id: number; childs: number[] }[][] = [];
    bloc.regionStream.subscribe((m) =>
      trees.push(m.results.map((r) => ({ id: r.id, childs: r.childs.map((c) => c.id) }))),
    );
    await bloc.fetchAllRegion();
    // A region with districts gets itself as the first child: region 1 becomes [1, 11, 12, 13].
    // Region 21 has none and stays empty.
    expect(trees).toEqual([
      [
        { id: 21, childs: [] },
        { id: 1, childs: [1, 11, 12, 13] },
        { id: 2, childs: [2, 12] },
      ],
    ]);
  });

  // Status -1 stands for no answer at all and needs a repository that cannot connect, since the
  // server could not produce it. The error event carries a text, the network event just `true`.
  it.each([
    [500, AppEvent.EVENT_REGION_ERROR, 'Serverda xatolik 500'],
    [-1, AppEvent.EVENT_REGION_NETWORK_ERROR, true],
  ])('status %p posts %s', async (status, tag, value) => {
    const seen: unknown[] = [];
    RxBus.register(tag).subscribe((v) => seen.push(v));
    if (status === -1) {
      bloc = new RegionBloc(await unreachableRepository());
    } else server.handler = reply(status, '{}');
    await bloc.fetchAllRegion();
    await tick();
    expect(seen).toEqual([value]);
    RxBus.destroy(tag);
  });
});

describe('regionName', () => {
  it('on first run asks once in the saved language and sets the flag at once', async () => {
    // No `city_info` is saved, which makes this a first run; the saved name 'old' is not shown.
    await settings({ language: 'ru', city: 'old' });
    const seen = names();
    server.handler = reply(200, TREE);
    await bloc.regionName();
    // Checked before waiting for the name, because the flag must be set by the time regionName
    // resolves, whether or not the name has arrived.
    expect(CacheService.getCityNameInfo()).toBe(true);
    await until(() => seen.length > 0, 'the region name');
    expect(seen).toEqual(['Butun mamlakat']);
    expect(new URL(server.requests[0].url, 'http://x').searchParams.get('lan')).toBe('ru');
    await bloc.regionName();
    // The second call publishes the name again without a request, so the first answer must have
    // been saved.
    expect(server.requests).toHaveLength(1);
    expect(seen).toEqual(['Butun mamlakat', 'Butun mamlakat']);
  });

  it('sets the flag even when the request fails', async () => {
    server.handler = reply(503, '');
    const seen = names();
    await bloc.regionName();
    await tick();
    // The flag records that the region was asked for, not that an answer came: after a 503 it is
    // set although no name was published.
    expect(CacheService.getCityNameInfo()).toBe(true);
    expect(seen).toEqual([]);
  });

  it('shows the prompt for an empty saved name', async () => {
    // With the flag already set this is not a first run, so the empty saved name leads to the
    // prompt.
    await settings({ city_info: 'true', city: '', language: 'uz' });
    const seen = names();
    await bloc.regionName();
    expect(seen).toEqual(['Tumanni tanlang']);
  });
});

describe('fetchRegionLanguage', () => {
  // Both matches for 12 are published in tree order, Yunusobod and then Urganch, and the later one
  // ends up saved.
  it.each([
    ['a top-level region', '1', ['Toshkent']],
    ['a district', '13', ['Olmazor']],
    ['an id found twice, the last winning', '12', ['Yunusobod', 'Urganch']],
    ['no region', '99', []],
  ])('saves and publishes the name of %s', async (_case, cityId, expected) => {
    // The saved name must not be empty here, or the bloc would answer with the prompt and never
    // search the tree.
    await settings({ cityId, city: 'before' });
    const seen = names();
    await bloc.fetchRegionLanguage('uz');
    expect(seen).toEqual(expected);
    // Without a match nothing is written, so 'before' survives.
    expect(CacheService.getCityName()).toBe(expected.at(-1) ?? 'before');
  });

  it('answers an empty saved name with the prompt, without asking', async () => {
    await settings({ city: '' });
    const seen = names();
    await bloc.fetchRegionLanguage('en');
    expect(seen).toEqual(['Select region']);
    expect(server.requests).toHaveLength(0);
  });

  // "uk" gives the Uzbek prompt in Cyrillic letters, and "de", which has no prompt of its own,
  // gets the Russian one.
  it.each([
    ['uz', 'Tumanni tanlang'],
    ['en', 'Select region'],
    ['uk', 'Туманни танланг'],
    ['ru', 'Выберите регион'],
    ['de', 'Выберите регион'],
  ])('prompt for %s', (language, prompt) => {
    expect(regionPrompt(language)).toBe(prompt);
  });
});
