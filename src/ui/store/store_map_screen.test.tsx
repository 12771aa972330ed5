/*
 * Renders the map tab against a local test service and checks what reaches the map, the sheets and
 * the error dialog. A test puts its answer under a route, renders, then reads the props recorded
 * from the map view and calls their tap callbacks as a user's touch would. The visit, the sheet
 * gate and the recorded props are module-level state that outlives a render, so they are put back
 * before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { storeSheetGate } from '../../blocs/store/store_map_controller';
import { storeVisit } from '../../blocs/store/store_visit';
import { RecordingLocationService } from '../../platform/location/recording_location_service';
import { recordedMap } from '../../platform/map/recording_map_view';

import { StoreMapScreen } from './store_map_screen';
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

const service = new StoreService();
const selection = selectionOf(11);

beforeAll(() => service.start());
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  storeVisit.reset();
  storeVisit.position = null;
  storeSheetGate.canOpen = true;
  recordedMap.props = null;
  await initSettings('ru');
});

function renderMap() {
  const location = new RecordingLocationService('denied', null);
  renderPages({
    Main: () => <StoreMapScreen selection={selection} options={{ location }} />,
  });
}

/**
 * Reads the recorded props at call time, so a waitFor sees later renders; while props is still
 * null the list is empty.
 */
const placemarks = () => recordedMap.props?.placemarks ?? [];

describe('the map tab', () => {
  it('hands the map one placemark a pharmacy; two taps open one sheet, closing it lets the next open', async () => {
    service.routes['exists-stores-v2'] = answer(
      200,
      storePage([
        pharmacy({ id: 1, name: 'Birinchi dorixona', total: 15000 }),
        pharmacy({ id: 2, name: 'Ikkinchi dorixona', total: 7 }),
      ]),
    );
    renderMap();
    await waitFor(() => expect(placemarks()).toHaveLength(2));
    // The label image grows with the price: 15000 gives width 145, 7 gives 100.
    expect(placemarks().map((p) => [p.id, p.image.width])).toEqual([
      ['1', 145],
      ['2', 100],
    ]);
    expect(recordedMap.props?.styleUrl).toMatch(/\/map\/style\.json$/);

    const [first, second] = placemarks();
    act(() => {
      first.onTap();
      second.onTap();
    });
    expect(await screen.findByText('Birinchi dorixona')).toBeTruthy();
    expect(screen.queryByText('Ikkinchi dorixona')).toBeNull();

    tapOutside();
    await waitFor(() => expect(screen.queryByText('Birinchi dorixona')).toBeNull());
    // The sheet's text can vanish before the gate reopens, and a tap made in between could be
    // dropped like the second one above.
    await waitFor(() => expect(storeSheetGate.canOpen).toBe(true));
    act(() => second.onTap());
    expect(await screen.findByText('Ikkinchi dorixona')).toBeTruthy();
  });

  it('a dropped answer shows the network error dialog', async () => {
    // Cutting the socket leaves the request without any HTTP status, so it counts as a network
    // failure and not a server error.
    service.routes['exists-stores-v2'] = (_req, _q, res) => res.socket?.destroy();
    renderMap();
    expect(await screen.findByText(/Нет подключения к интернету/)).toBeTruthy();
    expect(placemarks()).toEqual([]);
  });
});
