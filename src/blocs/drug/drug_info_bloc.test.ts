/*
 * Drives `DrugInfoBloc` over HTTP against a local test server and watches its two streams. Each
 * test sets the server's answer, calls one of the two loading methods and looks at what arrived in
 * `infos` or `instructions`. The bloc and the server live for the whole suite, while settings,
 * recorded requests and subscriptions are renewed before each test.
 */
import type { DrugInfoModel } from '../../model/api/drug/drug_info_model';
import type { DrugInstruction } from '../../model/api/drug/drug_instruction';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { CacheService } from '../../service/cache_service';
import { reply, TestServer } from '../../test/http_server';
import { repositoryAt } from '../../test/test_repository';
import { getRequestTime, setRequestTime } from '../../utils/http';

import { DrugInfoBloc, type ForDrug } from './drug_info_bloc';

/**
 * Carries a `time` of its own, so the test that expects the request time to stay put has something
 * that could move it.
 */
const INFO = `{"id":7,"name":"Analgin","time":1700000000.5,
  "unit":{"id":1,"name":"tablets"},"international_name":{"id":2,"name":"metamizole"},
  "manufacturer":{"id":3,"name":"Maker"},"pharm_group":{"id":4,"name":""},
  "analog":[{"id":1,"drug_id":8,"name":"Baralgin","slug":"baralgin","star":4.5,"price":1200.0}]}`;

describe('DrugInfoBloc', () => {
  const server = new TestServer();
  let bloc: DrugInfoBloc;
  let infos: ForDrug<DrugInfoModel>[];
  let instructions: ForDrug<readonly DrugInstruction[]>[];
  let stop: () => void;

  beforeAll(async () => {
    bloc = new DrugInfoBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await CacheService.init({
      preferences: new MemoryPreferences({ identifierForVendor: 'dev-42', cityId: '5' }),
      secure: new MemorySecureStore(),
    });
    // The server keeps its record across tests; emptying it makes `requests[0]` the first request
    // of the current one.
    server.requests.length = 0;
    infos = [];
    instructions = [];
    const a = bloc.getDrugInfo.subscribe((v) => infos.push(v));
    const b = bloc.getDrugInstruction.subscribe((v) => instructions.push(v));
    stop = () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  });
  afterEach(() => stop());

  it('publishes the information for its slug and leaves the request time alone', async () => {
    // Any value far from the answer's 1700000000.5 would do: if the bloc took over the time, 42
    // would be gone.
    setRequestTime(42);
    server.handler = reply(200, INFO);
    await bloc.allDrugInfo('analgin 500/mg');
    // The slash in the slug has to travel as %2F, or it would split the path into another segment;
    // the region is the `cityId` 5 from the settings.
    expect(server.requests[0].url).toMatch(/^\/api\/m11\/drugs\/analgin%20500%2Fmg\?region=5&/);
    expect(infos).toHaveLength(1);
    const { slug, value } = infos[0];
    // The slug comes back as it was passed in, not in its encoded form, because screens compare it
    // with their own.
    expect(slug).toBe('analgin 500/mg');
    expect([value.internationalName.name, value.unit.name, value.pharmGroup.name]).toEqual([
      'metamizole',
      'tablets',
      '',
    ]);
    expect(value.analog.map((a) => [a.drugId, a.slug, a.price])).toEqual([[8, 'baralgin', 1200]]);
    expect(getRequestTime()).toBe(42);
  });

  it.each([
    ['without analogues', '{"id":7,"unit":{"name":"x"}}'],
    ['with a name of another type', '{"analog":[],"unit":{"name":5}}'],
    ['not an object', '[]'],
  ])('publishes nothing for an answer %s', async (_name, body) => {
    server.handler = reply(200, body);
    await bloc.allDrugInfo('x');
    expect(infos).toEqual([]);
  });

  it('marks the sections that need table styles, in order', async () => {
    setRequestTime(42);
    // Only real table markup may count: the letters of "art" and a lone "t" must not set the flag.
    const sections = [
      ['Composition', '<table><tr><td>a</td></tr></table>'],
      ['Uses', '<p>Take it with water</p>'],
      ['Letters r then t', '<p>art</p>'],
      ['Single t', 't'],
    ];
    server.handler = reply(
      200,
      JSON.stringify(sections.map(([title, value]) => ({ title, value, time: 5 }))),
    );
    await bloc.allDrugInstruction('analgin');
    expect(server.requests[0].url).toMatch(/^\/api\/m11\/drug-instruction\/analgin\?/);
    expect(instructions[0].slug).toBe('analgin');
    expect(instructions[0].value.map((s) => [s.title, s.hasTable])).toEqual([
      ['Composition', true],
      ['Uses', false],
      ['Letters r then t', false],
      ['Single t', false],
    ]);
    expect(getRequestTime()).toBe(42);
  });

  // The first answer stops at the success check, the other two arrive with status 200 and fail in
  // decoding. One bad title is enough to withhold the whole list.
  it.each([
    ['a server error', reply(500, '{"msg":"down"}')],
    ['an object for the array', reply(200, '{"value":"x"}')],
    ['a section title of another type', reply(200, '[{"title":1}]')],
  ])('publishes no sections for %s', async (_name, handler) => {
    server.handler = handler;
    await bloc.allDrugInstruction('analgin');
    expect(instructions).toEqual([]);
  });
});
