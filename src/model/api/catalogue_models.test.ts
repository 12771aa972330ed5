/*
 * Pins down how strictly the catalogue answers are decoded. JSON text goes through parseJson and
 * then a model's fromJson inside tryDecode, so a refused answer shows up as null. Many absent or
 * null members take defaults, while a wrong type refuses the whole answer, even deep in a nested
 * list. Integers and reals are told apart by how the number is written, so 1500 and 1500.0 are
 * different input.
 */
import { parseJson, tryDecode } from '../json';

import { DrugInfoModel } from './drug/drug_info_model';
import { drugInstructionFromJson, DrugInstruction } from './drug/drug_instruction';
import { BannerModel } from './home/banner_model';
import { PopularDrugModel, PopularDrugResult } from './home/popular_drug_model';
import { RegionModel } from './region/region_model';
import { SearchModel, SearchResult } from './search/search_model';

/**
 * The text is parsed before tryDecode is entered, so the null these tests expect stands for a
 * refusal by fromJson, not for broken JSON.
 */
const decode = <T>(text: string, fromJson: (v: unknown) => T) =>
  tryDecode(parseJson(text), fromJson);

describe('SearchModel', () => {
  // The answer carries no quantity; the 1 comes from the model. The price has to be written
  // 1500.0, since 1500 is refused below.
  it('reads a full page and gives every drug quantity 1', () => {
    const page = decode(
      `{"next":"p2","previous":"","count":41,"time":1766138130.25,"results":[
        {"id":5,"name":"Analgin","slug":"analgin","full_name":"Analgin 500 mg","image_thumbnail":"t.jpg",
         "price":1500.0,"manufacturer":{"id":3,"name":"Borisov"},"barcode":"478","rate":4,"review_count":12}]}`,
      SearchModel.fromJson,
    );
    expect(page).toMatchObject({ next: 'p2', count: 41, time: 1766138130.25 });
    expect(page?.results[0]).toMatchObject({
      id: 5,
      fullName: 'Analgin 500 mg',
      price: 1500,
      manufacturer: { name: 'Borisov' },
      reviewCount: 12,
      quantity: 1,
    });
  });

  // A null manufacturer becomes an object with an empty name, so its name can be read without a
  // null check.
  it('takes defaults for absent and null members; no "next" is the last page', () => {
    const page = decode(
      '{"results":[{"id":1,"manufacturer":null,"price":null}]}',
      SearchModel.fromJson,
    );
    expect(page).toMatchObject({ next: '', previous: '', count: 0, time: 0 });
    expect(page?.results[0]).toMatchObject({
      name: '',
      price: 0,
      manufacturer: { name: '' },
      rate: 0,
    });
  });

  // Each row has one wrong type, and that alone refuses the page. A count of 2.0 fails although
  // its value is whole: the notation decides, not the value.
  it.each([
    ['an id given as text', '{"results":[{"id":"1"}]}'],
    ['results that is not a list', '{"results":{}}'],
    ['an integral price', '{"results":[{"price":1500}]}'],
    ['a real count', '{"count":2.0}'],
    ['a maker id as text', '{"results":[{"manufacturer":{"id":"3"}}]}'],
    ['a body that is a list', '[]'],
  ])('refuses %s', (_case, text) => {
    expect(decode(text, SearchModel.fromJson)).toBeNull();
  });

  // The expected object is spread from the original, so another member that copyWith lost or
  // altered would fail the comparison.
  it('copyWith changes only the quantity', () => {
    const drug = decode('{"id":9,"full_name":"X","price":2.5}', SearchResult.fromJson)!;
    expect(drug.copyWith(3)).toEqual({ ...drug, quantity: 3 });
  });
});

describe('PopularDrugResult', () => {
  // A missing star gives 4.9, not 0. An integral 0 passes as a price, although 1200 without
  // decimals is refused below.
  it.each([
    ['absent', '{}', 0, 4.9],
    ['null', '{"price":null,"star":null}', 0, 4.9],
    ['integral zero', '{"price":0}', 0, 4.9],
    ['real', '{"price":1200.5,"star":4.0}', 1200.5, 4],
  ])('price and star when %s', (_case, text, price, star) => {
    expect(decode(text, PopularDrugResult.fromJson)).toMatchObject({ price, star });
  });

  it.each([
    ['a non-zero integral price', '{"price":1200}'],
    ['an integral star', '{"star":5}'],
  ])('refuses %s', (_case, text) => {
    expect(decode(text, PopularDrugResult.fromJson)).toBeNull();
  });

  it('keeps the drug id, not the record id', () => {
    const model = decode(
      '{"time":1.5,"detail":"ok","results":[{"id":1,"drug_id":77}]}',
      PopularDrugModel.fromJson,
    );
    expect(model?.results[0].drugId).toBe(77);
  });
});

describe('DrugInfoModel', () => {
  // The text has no manufacturer, which still decodes to one with an empty name; analog has no
  // such default.
  it('reads the four named pairs and the analogues', () => {
    const info = decode(
      '{"unit":{"name":"tabletka"},"pharm_group":{"id":2,"name":"NSAID"},"analog":[{"drug_id":4}],"category":{"id":1}}',
      DrugInfoModel.fromJson,
    );
    expect(info).toMatchObject({
      unit: { name: 'tabletka' },
      pharmGroup: { name: 'NSAID' },
      manufacturer: { name: '' },
    });
    expect(info?.analog.map((a) => a.drugId)).toEqual([4]);
  });

  // The first two lack analogues. The third has a list, though empty, and fails on time, where 5
  // is an integer and a real is required.
  it.each([['{}'], ['{"analog":null}'], ['{"analog":[],"time":5}']])('refuses %s', (text) => {
    expect(decode(text, DrugInfoModel.fromJson)).toBeNull();
  });
});

describe('instructions', () => {
  it('decodes the sections in order', () => {
    // This function parses the text itself, so decode is not used and a refusal would throw
    // instead of giving null.
    const sections = drugInstructionFromJson('[{"title":"A","value":"<p>x</p>"},{"title":"B"}]');
    expect(sections.map((s) => [s.title, s.value, s.hasTable])).toEqual([
      ['A', '<p>x</p>', false],
      ['B', '', false],
    ]);
  });

  // The check is a case-sensitive search for two adjacent letters: "instruction" has them in its
  // middle, "rt" has them reversed, and "TR" differs in case.
  it.each([
    ['<table><tr><td>1</td></tr></table>', true],
    ['instruction', true],
    ['t', false],
    ['rt', false],
    ['TR', false],
  ])('a body %p holds a table: %p', (html, expected) => {
    expect(DrugInstruction.holdsTable(html)).toBe(expected);
  });
});

describe('RegionModel', () => {
  it('reads districts recursively; absent ones give none', () => {
    // The second region has no childs member and gets an empty list, so a walk down the tree needs
    // no null check.
    const model = decode(
      '{"count":2,"time":3.5,"results":[{"id":1,"name":"Toshkent","childs":[{"id":11,"name":"Chilonzor"}]},{"id":2,"name":"Xorazm"}]}',
      RegionModel.fromJson,
    );
    expect(model?.results.map((r) => [r.id, r.childs.map((c) => c.id), r.expanded])).toEqual([
      [1, [11], false],
      [2, [], false],
    ]);
  });

  // The bad id sits one level down, and still the whole answer is refused instead of that district
  // being dropped.
  it('refuses a district with a text id', () => {
    expect(decode('{"results":[{"id":1,"childs":[{"id":"x"}]}]}', RegionModel.fromJson)).toBeNull();
  });
});

describe('BannerModel', () => {
  // The result leaves out for_konkurs, yet a text value there refuses the answer.
  it('keeps the pictures and checks the other members', () => {
    expect(
      decode('{"results":[{"image":"a.png","for_konkurs":true,"url":"u"}]}', BannerModel.fromJson)
        ?.results,
    ).toEqual([{ image: 'a.png' }]);
    expect(decode('{"results":[{"for_konkurs":"yes"}]}', BannerModel.fromJson)).toBeNull();
  });
});
