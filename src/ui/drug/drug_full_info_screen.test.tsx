/*
 * Runs the drug page against a local HTTP server through its own bloc and repository, then checks
 * what is drawn and which requests were made. One server and one bloc serve all the tests, while
 * the cache, the request log and the held answers are renewed before each. The information answer
 * waits until a test releases it, so the page can be checked both before and after it arrives.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DrugInfoBloc } from '../../blocs/drug/drug_info_bloc';
import type { SendProducts } from '../../model/send/send_products';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { CacheService } from '../../service/cache_service';
import { type Handler, TestServer } from '../../test/http_server';
import { repositoryAt } from '../../test/test_repository';
import { initTranslations } from '../../utils/i18n';
import { storeScreen } from '../store/store_screen_link';

import { DrugFullInfoView } from './drug_full_info_screen';
import type { DrugScreenParams } from './drug_screen_link';

const DRUG: DrugScreenParams = {
  slug: 'vitrum-30',
  image: '',
  name: 'Vitrum',
  price: 45000,
  star: 4.5,
  drugId: 214,
};

/**
 * The group's name is empty on purpose: four named records go in and three pairs should be drawn.
 * With no analogues, that tab's page draws nothing.
 */
const INFO = JSON.stringify({
  unit: { id: 1, name: 'Таблетки' },
  international_name: { id: 2, name: 'Поливитамины' },
  manufacturer: { id: 3, name: 'Unipharm' },
  pharm_group: { id: 0, name: '' },
  analog: [],
});

/**
 * The first section holds a table for the folding test. In the second, the script and the script
 * link would each set globalThis.ran if they were executed, which gives the test something to look
 * for.
 */
const SECTIONS = JSON.stringify([
  {
    title: 'Состав',
    value: '<table><tr><td>Витамин C</td><td>60 mg</td></tr></table>',
  },
  {
    title: 'Ссылки',
    value:
      '<p>До скрипта.<script>globalThis.ran = true</script> После скрипта.</p>' +
      '<p><a href="javascript:globalThis.ran=true">скрипт-ссылка</a> и ' +
      '<a href="https://pillora.uz/about">страница</a>.</p>' +
      '<iframe src="https://attacker.invalid/"></iframe><form><input value="поле формы"></form>',
  },
]);

const server = new TestServer();
let bloc: DrugInfoBloc;
/** Held answers of the information endpoint; the others answer at once. */
let heldInfo: (() => void)[] = [];

/**
 * Returns a handler instead of answering directly, so the same answer can be sent at once or kept
 * for later with its request and response.
 */
function json(body: string): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  };
}

// The repository needs the address that start() resolves to, so the server has to be listening
// before the bloc is built.
beforeAll(async () => {
  bloc = new DrugInfoBloc(repositoryAt(await server.start()));
});
afterAll(() => server.stop());
// The language is set to Russian both in the preferences and in the translations, because the
// tests look for Russian text. The request log is emptied in place, so each test counts from zero.
beforeEach(async () => {
  await CacheService.init({
    preferences: new MemoryPreferences({ language: 'ru', identifierForVendor: 'dev-1' }),
    secure: new MemorySecureStore(),
  });
  initTranslations('ru');
  server.requests.length = 0;
  heldInfo = [];
  // An information request is stored as a closure that answers it when called; any other request
  // gets the sections immediately. The closure goes into whatever array heldInfo holds at that
  // moment, so each test sees only its own.
  server.handler = (req, res) => {
    if (req.url.startsWith('/api/m11/drugs/')) heldInfo.push(() => json(INFO)(req, res));
    else json(SECTIONS)(req, res);
  };
});

describe('DrugFullInfoView', () => {
  it('shows what the opener knew at once, then three pairs and folded sections', async () => {
    render(<DrugFullInfoView drug={DRUG} bloc={bloc} />);
    expect(screen.getByText('Vitrum')).toBeOnTheScreen();
    expect(screen.getByText('от 45 000 сум')).toBeOnTheScreen();
    expect(screen.getByText('4.5/5')).toBeOnTheScreen();
    // The request has arrived but is unanswered, so a missing manufacturer label proves that the
    // pairs wait for the answer while the name, price and stars do not.
    await waitFor(() => expect(heldInfo).toHaveLength(1));
    expect(screen.queryByText('Производитель')).toBeNull();

    heldInfo[0]();
    expect(await screen.findByText('Unipharm')).toBeOnTheScreen();
    expect(screen.getByText('Международное название')).toBeOnTheScreen();
    expect(screen.getByText('Форма выпуска')).toBeOnTheScreen();
    expect(screen.queryByText('Фармакологическая группа')).toBeNull();
    const composition = await screen.findByRole('button', { name: 'Состав' });
    expect(composition).toBeCollapsed();
    expect(screen.queryByText('Витамин C')).toBeNull();
    // Query strings are cut off before comparing. The order counts too: the instruction page is
    // mounted only once the information is there, so its request comes second.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/api/m11/drugs/vitrum-30',
      '/api/m11/drug-instruction/vitrum-30',
    ]);

    fireEvent.press(composition);
    expect(await screen.findByText('Витамин C')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Состав' })).toBeExpanded();

    // A look at the analogues keeps the open section and asks nothing again.
    fireEvent.press(screen.getByRole('tab', { name: 'Аналоги' }));
    // Going back must find the same mounted section. Had the page been rebuilt, its open flag
    // would have started at false and the section would be collapsed.
    fireEvent.press(screen.getByRole('tab', { name: 'Информация' }));
    expect(screen.getByRole('button', { name: 'Состав' })).toBeExpanded();
    expect(server.requests).toHaveLength(2);
  });

  it('draws a hostile section as text: no script, frame or form, only web links open', async () => {
    // Replaces the platform call so that no browser opens and every address passed to it is
    // recorded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<DrugFullInfoView drug={DRUG} bloc={bloc} />);
    await waitFor(() => expect(heldInfo).toHaveLength(1));
    heldInfo[0]();
    fireEvent.press(await screen.findByRole('button', { name: 'Ссылки' }));
    expect(await screen.findByText(/До скрипта\./)).toBeOnTheScreen();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    expect(screen.queryByDisplayValue('поле формы')).toBeNull();
    // The script link is pressed before the web link. One recorded call, holding the page's
    // address, therefore shows that the first press opened nothing.
    fireEvent.press(screen.getByText('скрипт-ссылка'));
    fireEvent.press(screen.getByText('страница'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://pillora.uz/about');
    // Still undefined, so neither the script element nor the pressed script link was executed.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    open.mockRestore();
  });

  // The information answer is never released here, so this also shows that the button works from
  // the opener's values alone.
  it('looks the drug up in pharmacies as one product', () => {
    const opened: (readonly SendProducts[])[] = [];
    const restore = storeScreen.record((products) => opened.push(products));
    render(<DrugFullInfoView drug={DRUG} bloc={bloc} />);
    fireEvent.press(screen.getByRole('button', { name: 'Искать в аптеках' }));
    restore();
    // The outer list has one item for one opening, and the inner list has one product: drug 214
    // with quantity 1.
    expect(opened.map((list) => list.map((p) => p.toJson()))).toEqual([[{ drug_id: 214, qty: 1 }]]);
  });
});
