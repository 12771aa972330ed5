/*
 * Opens the pharmacy sheet and the map chooser on a rendered page and checks what they show, send
 * and hand to the platform. One StoreService runs for the whole suite and is reset before each
 * test, and its recorded requests are read back through sent. Sharing and map applications are
 * replaced by recorders in the shared storeActionServices object. The expected texts are Russian
 * because the settings are initialised with that language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { StoreInfoResult } from '../../model/api/store/store_info_model';
import { parseJson } from '../../model/json';
import { RecordingMapApps } from '../../platform/map_apps/recording_map_apps';
import { RecordingShareService } from '../../platform/share/recording_share_service';
import { sh } from '../../utils/theme';

import { mapStoreDialogHeight, openMapStoreDialog } from './map_store_dialog';
import { mapsSheetHeight } from './maps_sheet';
import { storeActionServices } from './store_actions';
import {
  answer,
  initSettings,
  pharmacy,
  type PharmacyFixture,
  renderPages,
  selectionOf,
  StoreService,
  storePage,
  tapOutside,
} from './store_test_kit';

// Jest hoists this call above the imports, so modules that load push while being imported already
// get the stub.
jest.mock('../../platform/push', () => ({
  pushMessaging: { registerBackgroundHandler: async () => {}, getToken: async () => '' },
}));

const service = new StoreService();

beforeAll(() => service.start());
afterAll(() => service.stop());
// storeActionServices outlives a test, so both recorders are renewed here; otherwise a replacement
// made in one test would carry over to the next.
beforeEach(async () => {
  service.reset();
  storeActionServices.share = new RecordingShareService();
  storeActionServices.mapApps = new RecordingMapApps([]);
  await initSettings('ru');
});

/**
 * Ids count from 100 and names from 1; the drug-area test finds its lines by this name pattern.
 */
const remains = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    drug_id: 100 + i,
    drug_name: `Dori ${i + 1}`,
    price: 1000,
  }));

/** A pharmacy decoded from the service's JSON, as the map tab holds it. */
function store(p: PharmacyFixture): StoreInfoResult {
  const { results } = JSON.parse(storePage([pharmacy(p)]));
  // JSON.stringify writes 3.0 as 3, so the replacement puts the decimal part back before parseJson
  // reads the text. A fraction such as 2.5 doesn't match, since the digits must be followed by a
  // comma or brace.
  return StoreInfoResult.fromJson(
    parseJson(JSON.stringify(results[0]).replace(/"cashback":(\d+)([,}])/, '"cashback":$1.0$2')),
  );
}

/**
 * The page is rendered first so that the sheet has somewhere to appear. The number of ids in drugs
 * becomes the asked count, which decides whether the counts header shows.
 */
function show(p: PharmacyFixture, drugs: number[], onClosed?: () => void) {
  renderPages({});
  act(() => openMapStoreDialog(store(p), selectionOf(...drugs), onClosed));
}

describe('the pharmacy detail sheet', () => {
  // Each sum is the drug area at 29 a line plus the base: 424 for one drug asked, 456 for more.
  // Eleven lines would need 319 but stop at 290.
  it.each([
    ['one drug asked, one held', 1, 1, 29 + 424],
    ['three asked and held', 3, 3, 87 + 456],
    ['eleven held: the drug area stops at 290', 11, 2, 290 + 456],
  ])('height: %s', (_case, held, asked, units) => {
    expect(mapStoreDialogHeight(held, asked)).toBe(units);
  });

  it.each([
    [3, 87, false],
    [11, 290, true],
  ])('%i drugs: a drug area of %i units, scrolling: %s', async (count, units, scrolls) => {
    show({ id: 1, remains: remains(count) }, [100, 101]);
    const area = await screen.findByTestId('store-drug-area');
    // Compared loosely because scaling by sh can give fractions of a pixel.
    expect(StyleSheet.flatten(area.props.style).height).toBeCloseTo(sh(units));
    expect(area.props.scrollEnabled).toBe(scrolls);
    expect(within(area).getAllByText(/^Dori \d+$/)).toHaveLength(count);
    expect(screen.getByText(/Найдено/)).toBeTruthy();
  });

  it('one drug asked: no counts header; distance 0 reads as no location, cashback in its strip', async () => {
    // Delivery is switched on in the data, so the missing tag below shows that the sheet leaves it
    // out.
    show({ id: 1, distance: 0, cashback: 3, is_delivery: true }, [11]);
    expect(await screen.findByText('Об аптеке')).toBeTruthy();
    expect(screen.queryByText(/Найдено/)).toBeNull();
    expect(screen.getByText('Нет геолокации')).toBeTruthy();
    expect(screen.getByText('кэшбэк 3%')).toBeTruthy();
    // The sheet has no delivery tag.
    expect(screen.queryByText('Доставка')).toBeNull();
  });

  it('a distance is shown whatever the location permission', async () => {
    show({ id: 1, distance: 2345.6 }, [11]);
    expect(await screen.findByText('2.3 км')).toBeTruthy();
  });

  it('tells its opener when it is gone, however it closes', async () => {
    const closed = jest.fn();
    show({ id: 1 }, [11], closed);
    // Waits until the sheet is mounted, as onClosed runs from an effect's cleanup and needs a
    // mounted sheet to leave.
    await screen.findByText('Об аптеке');
    tapOutside();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('call, share and route report their actions; route lists installed map applications', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const apps = new RecordingMapApps(['Google Maps', 'Yandex Maps']);
    storeActionServices.mapApps = apps;
    show({ id: 8, phone: '+998712000008', total: 9000 }, [11]);
    fireEvent.press(await screen.findByText('Позвонить'));
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
    fireEvent.press(await screen.findByText('Yandex Maps'));
    await waitFor(() => expect(apps.opened).toHaveLength(1));
    // The coordinates are the fixture's own defaults, since show was given none here.
    expect(apps.opened[0]).toEqual({
      app: 'Yandex Maps',
      point: { latitude: 41.311081, longitude: 69.240562, title: 'Dorixona 8' },
    });
    expect(opened).toHaveBeenCalledWith('tel:+998712000008');
    await waitFor(() => expect(service.sent('store-call-count')).toHaveLength(3));
    // Each request becomes three digits in the order share, call, map. The call is pressed first
    // and gives 010, then the share 100 and the route 001.
    const counts = service
      .sent('store-call-count')
      .map((r) => JSON.parse(r.body))
      .map((r) => `${r.share_count}${r.call_count}${r.map_count}`);
    expect(counts).toEqual(['010', '100', '001']);
    expect((storeActionServices.share as RecordingShareService).texts).toHaveLength(1);
    opened.mockRestore();
  });

  it('a share where the browser has no share sheet says the text was copied', async () => {
    // Replaces the recorder set in beforeEach, and must do so before the button is pressed.
    storeActionServices.share = new RecordingShareService('copied');
    show({ id: 8 }, [11]);
    fireEvent.press(await screen.findByRole('button', { name: 'Поделиться' }));
    expect(await screen.findByText(/Текст об аптеке скопирован/)).toBeTruthy();
  });

  it('the complaint opens over the sheet, for this pharmacy and selection', async () => {
    service.routes.errormessage = answer(200, '[{"id":4,"name":"Нет в наличии"}]');
    show({ id: 8 }, [11, 12]);
    fireEvent.press(await screen.findByRole('button', { name: 'Пожаловаться' }));
    fireEvent.press(await screen.findByText('Отправить'));
    await waitFor(() => expect(service.sent('feedback-store')).toHaveLength(1));
    // The ids travel in the query string, with the selected drugs joined by a comma in selection
    // order.
    const [query] = service.sent('feedback-store').map((r) => r.query);
    expect([query.get('store'), query.get('drugs')]).toEqual(['8', '11,12']);
  });
});

describe('the map-application sheet', () => {
  it('is 56 logical pixels a row plus 64', () => {
    // Two rows give 2 × 56 + 64 = 176; with none, only the frame's 64 remains.
    expect([mapsSheetHeight(2), mapsSheetHeight(0)]).toEqual([176, 64]);
  });
});
