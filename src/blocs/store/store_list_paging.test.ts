import { SendProducts } from '../../model/send/send_products';
import { RecordingLocationService } from '../../platform/location/recording_location_service';
import { storeQuery } from '../../provider/store_query';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';

import { StoreCardBloc } from './store_card_bloc';
import { StoreListModel } from './store_list_model';
import { StoreListPaging } from './store_list_paging';

/** A list bloc that records the pages asked and the busy flags set, and answers nothing. */
class RecordingBloc extends StoreCardBloc {
  readonly asked: {
    page: number;
    lat?: number;
    lng?: number;
    ordering: string;
    history: string;
    drugs: number[];
  }[] = [];
  readonly busy: boolean[] = [];

  override async fetchAllStoreCard(
    ...[page, body, lat, lng, ordering, history]: Parameters<StoreCardBloc['fetchAllStoreCard']>
  ) {
    this.asked.push({
      page,
      lat,
      lng,
      ordering,
      history,
      drugs: body.products.map((p) => p.drugId),
    });
  }

  override fetchAllLoading(busy: boolean) {
    this.busy.push(busy);
  }

  answer(next: string) {
    this.resultStream.next(new StoreListModel({ next }));
  }
}

const HERE = { latitude: 41.311081, longitude: 69.240562 };
const tick = () => new Promise((r) => setTimeout(r, 0));

let bloc: RecordingBloc;
let location: RecordingLocationService;
let changed: number;
let scrolledBack: number;
let paging: StoreListPaging;

function make() {
  paging = new StoreListPaging([new SendProducts(11), new SendProducts(12)], {
    bloc,
    location,
    onChanged: () => changed++,
    scrollToStart: () => scrolledBack++,
  });
}

beforeEach(() => {
  storeQuery.reset();
  storeQuery.position = null;
  bloc = new RecordingBloc();
  location = new RecordingLocationService('granted', HERE);
  changed = 0;
  scrolledBack = 0;
  make();
});
afterEach(() => paging.dispose());

describe('opening', () => {
  it('granted, nothing remembered: one fix, then page 1 with history "1" and the position', async () => {
    await paging.open();
    expect(location.calls).toEqual(['requestPermission', 'currentPosition']);
    expect(bloc.asked).toEqual([
      {
        page: 1,
        lat: HERE.latitude,
        lng: HERE.longitude,
        ordering: 'total',
        history: '1',
        drugs: [11, 12],
      },
    ]);
    expect([paging.permission, paging.page, paging.firstRequest, changed]).toEqual([
      'granted',
      2,
      false,
      1,
    ]);
    expect(storeQuery.position).toEqual(HERE);
  });

  it.each([
    ['refused', 'denied' as const, null, undefined, ['requestPermission']],
    [
      'refused with an earlier fix',
      'permanentlyDenied' as const,
      HERE,
      HERE.latitude,
      ['requestPermission'],
    ],
    [
      'granted without a fix',
      'granted' as const,
      null,
      undefined,
      ['requestPermission', 'currentPosition'],
    ],
  ])('%s', async (_case, permission, remembered, lat, calls) => {
    location.permission = permission;
    location.position = null;
    storeQuery.position = remembered;
    await paging.open();
    expect(bloc.asked[0]).toMatchObject({ page: 1, lat, history: '1' });
    expect(paging.permission).toBe(permission);
    expect(location.calls).toEqual(calls);
  });

  it('a remembered position is used without a new fix', async () => {
    storeQuery.position = { latitude: 1.5, longitude: 2.5 };
    await paging.open();
    expect(location.calls).toEqual(['requestPermission']);
    expect(bloc.asked[0]).toMatchObject({ lat: 1.5, lng: 2.5 });
  });
});

describe('paging', () => {
  it('asks the next page only at the very end, until an answer has no next', async () => {
    await paging.open();
    bloc.answer('p2');
    paging.onScroll(799.5, 800);
    paging.onScroll(800, 800);
    bloc.answer('');
    paging.onScroll(800, 800);
    paging.requestNextPage();
    expect(bloc.asked.map((a) => [a.page, a.history])).toEqual([
      [1, '1'],
      [2, ''],
    ]);
  });

  it('advances the counter on sending, not on answers', async () => {
    await paging.open();
    paging.requestNextPage();
    paging.requestNextPage();
    expect(bloc.asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });
});

describe('starting over', () => {
  it('switching to "nearer" asks page 1 by distance without the spent history flag', async () => {
    await paging.open();
    bloc.answer('');
    await paging.changeTab(1);
    await paging.changeTab(1);
    expect(bloc.asked.slice(1)).toEqual([
      expect.objectContaining({ page: 1, ordering: 'distance', history: '', lat: HERE.latitude }),
    ]);
    expect([bloc.busy, scrolledBack, paging.selectedTab]).toEqual([[true], 1, 1]);
  });

  it('a tab change without the permission forgets the position and asks again', async () => {
    await paging.open();
    location.permission = 'denied';
    await paging.changeTab(1);
    expect(storeQuery.position).toBeNull();
    expect(location.calls.slice(2)).toEqual(['permissionStatus', 'requestPermission']);
    expect(bloc.asked[1]).toMatchObject({ page: 1, lat: undefined, ordering: 'distance' });
    expect(changed).toBe(2);
  });

  it('the filter event starts over every time, with the busy flag', async () => {
    await paging.open();
    bloc.answer('');
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
    await tick();
    bloc.answer('');
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
    await tick();
    expect(bloc.asked.map((a) => a.page)).toEqual([1, 1, 1]);
    expect(bloc.busy).toEqual([true, true]);
    RxBus.destroy(AppEvent.RELOAD_STORE_INFO);
  });

  it('pull to refresh asks the permission again and leaves the busy flag', async () => {
    await paging.open();
    bloc.answer('');
    await paging.refresh();
    expect(bloc.asked.map((a) => [a.page, a.history])).toEqual([
      [1, '1'],
      [1, ''],
    ]);
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
    expect(bloc.busy).toEqual([]);
  });

  it('hands the list errors to the screen until disposed', async () => {
    const shown: unknown[] = [];
    paging = new StoreListPaging([], {
      bloc,
      location,
      onServerError: (text) => shown.push(text),
      onNetworkError: () => shown.push('offline'),
    });
    await paging.open();
    RxBus.post('Serverda xatolik 500', AppEvent.EVENT_STORE_LIST_ERROR);
    RxBus.post(true, AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
    await tick();
    paging.dispose();
    RxBus.post(true, AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
    await tick();
    expect(shown).toEqual(['Serverda xatolik 500', 'offline']);
  });
});
