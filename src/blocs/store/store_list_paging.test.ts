/*
 * Drives StoreListPaging through opening, paging, tab changes, reload events and refresh, and
 * checks which pages are asked and with what values. Paging runs against a real bloc; below it a
 * repository holds each request open until the test answers it, and a location service records its
 * calls. Paging writes the position into a StoreVisit that the bloc shares, so asked() shows what
 * a request finally carried. Each test starts from the objects beforeEach builds, with the
 * permission granted and a fix available. Events travel over the shared RxBus, so a test waits a
 * tick after posting.
 */
import { HttpResult } from '../../model/http_result';
import { SendProducts } from '../../model/send/send_products';
import type { StoreCardRequest } from '../../model/send/store_card_request';
import { RecordingLocationService } from '../../platform/location/recording_location_service';
import { Repository } from '../../resources/repository';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';

import { StoreCardBloc } from './store_card_bloc';
import { StoreListPaging } from './store_list_paging';
import { StoreVisit } from './store_visit';

/** Records the pages asked and answers each when the test says. */
class RecordingRepository extends Repository {
  readonly requests: StoreCardRequest[] = [];
  /**
   * Resolvers in the order their pages were asked; answer() takes them from the front.
   */
  private readonly pending: ((result: HttpResult) => void)[] = [];

  override fetchAccessStoreCard(request: StoreCardRequest): Promise<HttpResult> {
    this.requests.push(request);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest page asked. */
  async answer(result: HttpResult): Promise<void> {
    // With nothing waiting this does nothing. The tick afterwards lets the callbacks behind the
    // answer run, so a following nextPage() meets a list that has already taken the answer in.
    this.pending.shift()?.(result);
    await tick();
  }
}

/** A list bloc that records the busy flags raised. */
class RecordingBloc extends StoreCardBloc {
  readonly raised: boolean[] = [];

  override fetchAllLoading(busy: boolean) {
    this.raised.push(busy);
    super.fetchAllLoading(busy);
  }
}

const HERE = { latitude: 41.311081, longitude: 69.240562 };
const tick = () => new Promise((r) => setTimeout(r, 0));
const page = (next: string) => new HttpResult(true, { next, time: 1.5, results: [] }, 200);

let repository: RecordingRepository;
let visit: StoreVisit;
let bloc: RecordingBloc;
let location: RecordingLocationService;
let changed: number;
let paging: StoreListPaging;

/** The pages asked, as the request carries them. */
const asked = () =>
  repository.requests.map((r) => ({
    page: r.page,
    lat: r.position?.latitude,
    lng: r.position?.longitude,
    ordering: r.ordering,
    history: r.history,
    drugs: r.body.products.map((p) => p.drugId),
  }));

function make() {
  // Reads bloc, location and visit at the moment of the call, so beforeEach has to assign them
  // first.
  paging = new StoreListPaging([new SendProducts(11), new SendProducts(12)], {
    bloc,
    location,
    visit,
    onChanged: () => changed++,
  });
}

beforeEach(() => {
  repository = new RecordingRepository();
  visit = new StoreVisit();
  visit.reset();
  // The same visit goes to the bloc and to paging: paging hands the list only selection and
  // ordering, so the position can reach a request only through this object.
  bloc = new RecordingBloc(repository, visit);
  location = new RecordingLocationService('granted', HERE);
  changed = 0;
  make();
});
afterEach(() => paging.dispose());

describe('opening', () => {
  it('granted, nothing remembered: one fix, then page 1 with history "1" and the position', async () => {
    // Resolves once page 1 has been asked, not answered, because _firstPage() does not wait for
    // the list. The request can be checked while it is still pending.
    await paging.open();
    expect(location.calls).toEqual(['requestPermission', 'currentPosition']);
    expect(asked()).toEqual([
      {
        page: 1,
        lat: HERE.latitude,
        lng: HERE.longitude,
        ordering: 'total',
        history: '1',
        drugs: [11, 12],
      },
    ]);
    expect([paging.permission, changed]).toEqual(['granted', 1]);
    expect(visit.position).toEqual(HERE);
  });

  // Each row gives the permission, the position remembered before, the latitude expected in the
  // request and the location calls. A refusal on opening leaves an earlier position in place, so
  // the second row still sends it; a granted permission without a fix stores null and page 1 goes
  // out without coordinates.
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
    visit.position = remembered;
    await paging.open();
    expect(asked()[0]).toMatchObject({ page: 1, lat, history: '1' });
    expect(paging.permission).toBe(permission);
    expect(location.calls).toEqual(calls);
  });

  it('a remembered position is used without a new fix', async () => {
    // Differs from HERE, so a new fix overwriting it would show in the request.
    visit.position = { latitude: 1.5, longitude: 2.5 };
    await paging.open();
    expect(location.calls).toEqual(['requestPermission']);
    expect(asked()[0]).toMatchObject({ lat: 1.5, lng: 2.5 });
  });
});

describe('paging', () => {
  it('asks the next page once while it is on its way, until an answer has no next', async () => {
    await paging.open();
    await repository.answer(page('p2'));
    paging.nextPage();
    // Page 2 is still unanswered here, so this call adds no request. The third one, after the
    // empty `next`, adds none either: the pages asked stay 1, 2.
    paging.nextPage();
    await repository.answer(page(''));
    paging.nextPage();
    expect(asked().map((a) => [a.page, a.history])).toEqual([
      [1, '1'],
      [2, ''],
    ]);
  });

  it.each([
    ['a lost connection', HttpResult.noAnswer()],
    ['a refusal', new HttpResult(false, { msg: 'no' }, 503)],
    ['an unreadable page', new HttpResult(true, { results: [{ id: 'x' }] }, 200)],
  ])('asks a page again after %s instead of skipping it', async (_case, failed) => {
    await paging.open();
    await repository.answer(page('p2'));
    paging.nextPage();
    await repository.answer(failed);
    // The failed answer must not advance the page number: the list asks 2 again, giving 1, 2, 2
    // and not 1, 2, 3.
    paging.nextPage();
    expect(asked().map((a) => a.page)).toEqual([1, 2, 2]);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_ERROR);
    RxBus.destroy(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
  });
});

describe('starting over', () => {
  it('switching to "nearer" asks page 1 by distance without the spent history flag', async () => {
    await paging.open();
    await repository.answer(page(''));
    await paging.changeTab(1);
    // The tab is already selected, so this returns before raising the busy flag or asking a page.
    // That is why one request and one `true` are expected below.
    await paging.changeTab(1);
    expect(asked().slice(1)).toEqual([
      expect.objectContaining({ page: 1, ordering: 'distance', history: '', lat: HERE.latitude }),
    ]);
    expect([bloc.raised, paging.selectedTab]).toEqual([[true], 1]);
  });

  it('a tab change without the permission forgets the position and asks again', async () => {
    await paging.open();
    location.permission = 'denied';
    await paging.changeTab(1);
    expect(visit.position).toBeNull();
    // The first two calls belong to the opening. changeTab() first reads the status without
    // prompting, and only on a refusal clears the position and goes through obtainPosition(),
    // which also reports the second change.
    expect(location.calls.slice(2)).toEqual(['permissionStatus', 'requestPermission']);
    expect(asked()[1]).toMatchObject({ page: 1, lat: undefined, ordering: 'distance' });
    expect(changed).toBe(2);
  });

  it('the filter event starts over every time, with the busy flag', async () => {
    await paging.open();
    await repository.answer(page(''));
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
    await tick();
    await repository.answer(page(''));
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
    await tick();
    expect(asked().map((a) => a.page)).toEqual([1, 1, 1]);
    expect(bloc.raised).toEqual([true, true]);
    RxBus.destroy(AppEvent.RELOAD_STORE_INFO);
  });

  it('pull to refresh asks the permission again and leaves the busy flag', async () => {
    await paging.open();
    await repository.answer(page(''));
    await paging.refresh();
    expect(asked().map((a) => [a.page, a.history])).toEqual([
      [1, '1'],
      [1, ''],
    ]);
    // The permission is requested on each pass, but the fix is not taken again, since the first
    // one is still remembered in the visit.
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
    expect(bloc.raised).toEqual([]);
  });

  it('hands the list errors to the screen until disposed', async () => {
    const shown: unknown[] = [];
    // Replaces the paging from beforeEach, which was never opened and so holds no subscriptions to
    // release.
    paging = new StoreListPaging([], {
      bloc,
      location,
      visit,
      onServerError: (text) => shown.push(text),
      onNetworkError: () => shown.push('offline'),
    });
    await paging.open();
    RxBus.post('Serverda xatolik 500', AppEvent.EVENT_STORE_LIST_ERROR);
    RxBus.post(true, AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
    await tick();
    paging.dispose();
    RxBus.post(true, AppEvent.EVENT_STORE_LIST_NETWORK_ERROR);
    // Gives a late delivery the chance to arrive; without the wait the check could pass although
    // the subscription was still alive.
    await tick();
    expect(shown).toEqual(['Serverda xatolik 500', 'offline']);
  });
});
