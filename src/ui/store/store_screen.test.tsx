/*
 * Drives the whole pharmacy screen, with its filter, region choice and tabs, through presses and
 * slider gestures against a local test service. Most checks look at what left the app: the queries
 * of the list requests, the reported button counts, and the map preloads and releases. The
 * service, location object and recorded map are shared by the tests in this file, so state is
 * reset before each test or compared with a value taken at its start. Each test begins from a
 * screen whose first list answer is already drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { storeVisit } from '../../blocs/store/store_visit';
import { Config } from '../../config/config';
import { locationService } from '../../platform/location';
import type { RecordingLocationService } from '../../platform/location/recording_location_service';
import { recordedMap } from '../../platform/map/recording_map_view';
import { CacheService } from '../../service/cache_service';
import { RegionScreen } from '../region/region_screen';

import { StoreScreen } from './store_screen';
import { storeScreen } from './store_screen_link';
import {
  answer,
  initSettings,
  pharmacy,
  renderPages,
  selectionOf,
  StoreService,
  storePage,
  tapOutside,
} from './store_test_kit';

// Jest lifts this call above the imports, so the factory has to fetch the class itself instead of
// using an imported one. The screen and this file then receive the same instance.
jest.mock('../../platform/location', () => {
  const { RecordingLocationService } = jest.requireActual(
    '../../platform/location/recording_location_service',
  );
  return { locationService: new RecordingLocationService('denied', null) };
});

const service = new StoreService();
/**
 * Covers both shapes of region: 21 has no districts and is the stored one, 3 holds district 301.
 */
const REGIONS = JSON.stringify({
  count: 2,
  detail: '',
  time: 1700000000.5,
  results: [
    { id: 21, name: 'Вся страна', parent_name: '', childs: [] },
    {
      id: 3,
      name: 'Самаркандская область',
      parent_name: '',
      childs: [
        { id: 301, name: 'Ургутский район', parent_name: 'Самаркандская область', childs: [] },
      ],
    },
  ],
});

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  // The mocked service lives as long as the file, so a permission changed by one test would
  // otherwise carry over to the next.
  (locationService as RecordingLocationService).permission = 'denied';
  // One pharmacy by default, which is the row openScreen waits for.
  service.routes['exists-stores-v2'] = answer(200, storePage([pharmacy({ id: 1 })]));
  service.routes.regions = answer(200, REGIONS);
  await initSettings('ru');
});

/**
 * In order of sending: index 0 is the opening load, index 1 the first request after a filter is
 * applied.
 */
const listQueries = () => service.sent('exists-stores-v2').map((r) => r.query);

/**
 * Waiting for the first row means the opening request has been answered, so the request counts in
 * the tests start from one.
 */
async function openScreen() {
  renderPages({ Store: StoreScreen, Region: RegionScreen });
  act(() => storeScreen.open(selectionOf(11)));
  await screen.findByTestId('store-row-1');
}

/**
 * The name pattern is anchored only at its start, so the button is also found when more text
 * follows the word.
 */
async function openFilter() {
  fireEvent.press(screen.getByRole('button', { name: /^Фильтр/ }));
  return screen.findByRole('slider');
}

/** Drags the radius slider to a value: the track is laid out 520 wide, its thumb 20. */
function slideTo(slider: ReturnType<typeof screen.getByRole>, km: number) {
  // The layout has to come before the touch, because a position can be turned into a value only
  // once the track's width is known.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 36 } } });
  // The thumb's centre travels from 10 to 510, which is 500 for the 50 steps from 1 to 51, so 10
  // per kilometre. For 30.7 this gives 10 + 297 = 307.
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 10 + (km - 1) * 10 } });
  fireEvent(slider, 'responderRelease', {});
}

describe('the filter', () => {
  it('opens with the defaults and reports the tap', async () => {
    await openScreen();
    await openFilter();
    expect(screen.getByText(' ∞ км')).toBeTruthy();
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([false, false, false]);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Неделя');
    expect(screen.getByText('Вся страна')).toBeTruthy();
    await waitFor(() => expect(service.sent('button-count')).toHaveLength(1));
    expect(JSON.parse(service.sent('button-count')[0].body)).toMatchObject({
      scanner_count: '0',
      filter_count: '1',
    });
  });

  it('radius 30 and delivery: badge 2 and the list starts over with them; the end of the slider is no limit', async () => {
    await openScreen();
    const slider = await openFilter();
    // The fraction is dropped, not rounded: 30.7 reads as 30, where rounding would give 31.
    slideTo(slider, 30.7);
    expect(screen.getByText(' 30 км')).toBeTruthy();
    fireEvent(screen.getByLabelText('С доставкой'), 'valueChange', true);
    fireEvent.press(screen.getByText('Показать аптеки'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // Radius and delivery count as one each.
    expect(within(screen.getByTestId('filter-badge')).getByText('2')).toBeTruthy();
    expect(Object.fromEntries(listQueries()[1])).toMatchObject({
      page: '1',
      distance: '30',
      is_delivery: '1',
      is_online: '0',
      history: '',
    });

    // 60 lands at 600, beyond the track's end, so the slider stops at its maximum of 51. That
    // value is shown as infinity and sent as 51, and it no longer counts as a filter, which leaves
    // delivery alone on the badge.
    slideTo(await openFilter(), 60);
    expect(screen.getByText(' ∞ км')).toBeTruthy();
    fireEvent.press(screen.getByText('Показать аптеки'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2].get('distance')).toBe('51');
    expect(within(screen.getByTestId('filter-badge')).getByText('1')).toBeTruthy();
  });

  it('closed without applying, it changes nothing', async () => {
    await openScreen();
    await openFilter();
    fireEvent(screen.getByLabelText('Открытые сейчас'), 'valueChange', true);
    tapOutside();
    await waitFor(() => expect(screen.queryByRole('slider')).toBeNull());
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    // The switch changed only the sheet's own draft; the visit's filters stay as they were and no
    // second list request goes out.
    expect(storeVisit.filters.isOnline).toBe(false);
    expect(listQueries()).toHaveLength(1);
  });

  it('a region chosen in the filter is searched until the screen closes; the stored region stays', async () => {
    await openScreen();
    await openFilter();
    fireEvent.press(screen.getByRole('button', { name: 'Регион: Вся страна' }));
    fireEvent.press(await screen.findByText('Самаркандская область'));
    // The district can be pressed only after its region has been unfolded by the press before.
    fireEvent.press(await screen.findByText('Ургутский район'));
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByRole('button', { name: 'Регион: Ургутский район' })).toBeTruthy();
    fireEvent.press(screen.getByText('Показать аптеки'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1].get('region')).toBe('301');
    // The region is no filter: no badge.
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    // The stored id is still 21 while the visit already carries the district's name.
    expect([CacheService.getCityId(), storeVisit.cityName]).toEqual([21, 'Ургутский район']);

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('home page');
    // The home page can appear before the closing screen has put the visit back, hence the wait.
    await waitFor(() => expect(storeVisit.filters.cityId).toBe(21));
    expect(storeVisit.cityName).toBe('Вся страна');
  });
});

describe('the tabs', () => {
  it('the map tab takes the place of the list, which keeps its pharmacies', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
    expect(screen.getByTestId('store-map-tab')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
    expect(screen.queryByTestId('store-map-tab')).toBeNull();
    expect(screen.getByTestId('store-row-1')).toBeTruthy();
    // Still the opening request alone: coming back to the list draws the rows it already had.
    expect(listQueries()).toHaveLength(1);
  });

  it('fetches the map ahead once the list has its answer and lets it go when the screen closes', async () => {
    // Earlier tests leave entries in this shared record, so the array is emptied in place, while
    // the release counter is compared with its value at the start.
    recordedMap.preloaded.length = 0;
    const releases = recordedMap.releases;
    await openScreen();
    expect(recordedMap.preloaded).toEqual([Config.mapStyleUrl]);
    // Nothing may be released while the screen is still open.
    expect(recordedMap.releases).toBe(releases);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('home page');
    await waitFor(() => expect(recordedMap.releases).toBe(releases + 1));
  });

  it('on Android, leaving the app while the map is shown shows the list, and the map again on return', async () => {
    // Captures the app state handlers so the test can send background and active itself; the
    // subscription's remove does nothing, so a handler stays in this list once added.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    const os = Platform.OS;
    // Set before the screen renders, so code that reads the platform on mount sees Android too.
    // The finally block restores it even when an expectation fails, or later tests would run as
    // Android.
    Platform.OS = 'android';
    try {
      await openScreen();
      fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
      act(() => listeners.forEach((l) => l('background')));
      expect(screen.queryByTestId('store-map-tab')).toBeNull();
      act(() => listeners.forEach((l) => l('active')));
      expect(screen.getByTestId('store-map-tab')).toBeTruthy();
    } finally {
      Platform.OS = os;
      spy.mockRestore();
    }
  });
});
