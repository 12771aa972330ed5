// Regrows the committed seed files and pictures: `npx tsx server/seed/generate.ts`.
// The output depends only on this code, so running it twice gives the same files.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { receiptUrl } from '../receipts';
import type {
  SeedCatalogue,
  SeedContent,
  SeedDrug,
  SeedPharmacy,
  SeedRegion,
  SeedSection,
  SeedTerm,
} from '../seed_types';
import { toCyrillic } from '../translit';

import { GROUPS, INNS, MAKERS, REASONS, UNITS } from './catalogue_data';
import { bannerSvg, drugSvg, newsSvg, pharmacySvg, receiptSvg } from './pictures';
import { qrPath } from './qr';
import { COUNTRY, PROVINCES } from './regions_data';

/**
 * Builds linked seed data in memory, regions first, then drugs, then pharmacies that stock those
 * drugs, and writes it as JSON next to this script. Pictures are written along the way by the
 * builders, so the images folder has to be ready before they run. The drug and pharmacy builders
 * draw from one shared random stream, which makes their call order part of the result: one extra
 * draw early on changes the values drawn after it. Banners, news and regions use no random
 * numbers. Sample receipts come last, because they are made from finished pharmacies.
 */
const OUT = __dirname;
const IMAGES = join(OUT, 'images');

// A small fixed-seed generator, so the data is the same on every run.
let state = 20240521;
/**
 * Each call advances the shared state by a fixed step and scrambles a copy of it. Math.imul and
 * the bit operators keep the arithmetic in 32 bits, where plain multiplication would lose low
 * bits. The final unsigned shift and the division by 2 to the 32nd give a number from 0 up to but
 * not including 1.
 */
function random(): number {
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Uses one draw. An entry repeated in the list is proportionally more likely, and an empty list
 * would give undefined despite the return type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Both ends are included: between(3, 5) gives 3, 4 or 5, because the + 1 widens the range before
 * rounding down.
 */
const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Writes compact JSON on one line with a closing newline and replaces any file of that name beside
 * the script.
 */
function writeJson(name: string, value: unknown): void {
  writeFileSync(join(OUT, name), `${JSON.stringify(value)}\n`);
}

// Regions ---------------------------------------------------------------

interface District {
  /**
   * Numbered from 101 across the whole country, in the same id space as the provinces.
   */
  id: number;
  /**
   * This is the region id of the province, while provinceIndex is its zero-based place in
   * PROVINCES. The two are not interchangeable: the first province has index 0 and id 1.
   */
  province: number;
  provinceIndex: number;
  uz: string;
  ru: string;
  lat: number;
  lng: number;
}

/**
 * Returns the districts twice: as plain rows in the region tree, and as District records that keep
 * the province index buildPharmacies needs. A parent is pushed before its children, so the rows
 * can be loaded in order.
 */
function buildRegions(): { regions: SeedRegion[]; districts: District[] } {
  const regions: SeedRegion[] = [
    {
      id: COUNTRY.id,
      parent: null,
      uz: COUNTRY.uz,
      ru: COUNTRY.ru,
      lat: COUNTRY.lat,
      lng: COUNTRY.lng,
    },
  ];
  const districts: District[] = [];
  // The counter lives outside the province loop, so district numbers run on from one province to
  // the next. Province ids have to stay below 101 to avoid a clash.
  let nextDistrict = 101;
  PROVINCES.forEach((p, pi) => {
    // Province ids skip 21, the whole country.
    const id = pi + 1 >= COUNTRY.id ? pi + 2 : pi + 1;
    regions.push({ id, parent: COUNTRY.id, uz: p.uz, ru: p.ru, lat: p.lat, lng: p.lng });
    // A district tuple may leave out its coordinates; the names are required.
    p.districts.forEach(([uz, ru, lat, lng], di) => {
      // Districts without a known centre sit on a spiral around the capital.
      const angle = di * 2.39996;
      // The radius grows with the position in the list. With 10 districts the first lies at 0.35 +
      // 0.065 = 0.415 of the spread and the last at the full spread, so no district falls on the
      // centre itself.
      const r = p.spread * (0.35 + (0.65 * (di + 1)) / p.districts.length);
      // Latitude and longitude fall back separately, and ?? keeps a given 0. The longitude offset
      // is divided by the cosine of the latitude because a degree of longitude gets shorter away
      // from the equator: at 41° an offset of 0.1 becomes about 0.13.
      const centre = {
        lat: lat ?? p.lat + r * Math.sin(angle),
        lng: lng ?? p.lng + (r * Math.cos(angle)) / Math.cos((p.lat * Math.PI) / 180),
      };
      // Coordinates are rounded once here, so the region row and the pharmacies placed around the
      // district start from the same centre.
      const d: District = {
        id: nextDistrict++,
        province: id,
        provinceIndex: pi,
        uz,
        ru,
        lat: round6(centre.lat),
        lng: round6(centre.lng),
      };
      districts.push(d);
      regions.push({ id: d.id, parent: id, uz, ru, lat: d.lat, lng: d.lng });
    });
  });
  return { regions, districts };
}

// Catalogue ------------------------------------------------------------

function slugify(text: string): string {
  // Apostrophes are removed before other characters become hyphens, so a word like Sog‘lom gives
  // soglom and not sog-lom. Runs collapse to a single hyphen, which is why trimming one at each
  // end is enough. Letters outside a to z also turn into hyphens, so Cyrillic text alone would
  // give an empty slug.
  return text
    .toLowerCase()
    .replace(/[‘’ʻ'`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Fills fixed text templates in both languages, each section holding a title and an HTML body. The
 * withTable flag changes the composition and dosing sections, and rx changes only the sentence on
 * how the drug is dispensed.
 */
function instruction(
  drug: {
    name: string;
    inn: string;
    innRu: string;
    dose: string;
    maker: string;
  },
  group: (typeof GROUPS)[number],
  rx: boolean,
  withTable: boolean,
): SeedSection[] {
  // Uses || rather than ??, because a missing dose arrives as an empty string and should print as
  // a dash.
  const dose = drug.dose || '—';
  const composition: SeedSection = {
    uz: [
      'Tarkibi',
      withTable
        ? `<table><tr><th>Moddasi</th><th>Miqdori</th></tr><tr><td>${drug.inn}</td><td>${dose}</td></tr><tr><td>Yordamchi moddalar</td><td>yetarli miqdorda</td></tr></table>`
        : `<p>Faol modda: <b>${drug.inn}</b> ${dose}. Yordamchi moddalar yetarli miqdorda.</p>`,
    ],
    ru: [
      'Состав',
      withTable
        ? `<table><tr><th>Вещество</th><th>Количество</th></tr><tr><td>${drug.innRu}</td><td>${dose}</td></tr><tr><td>Вспомогательные вещества</td><td>в достаточном количестве</td></tr></table>`
        : `<p>Действующее вещество: <b>${drug.innRu}</b> ${dose}. Вспомогательные вещества в достаточном количестве.</p>`,
    ],
  };
  // The group texts are pairs with Uzbek at index 0 and Russian at index 1; the side effects below
  // are read the same way.
  const uses: SeedSection = {
    uz: ['Qo‘llanilishi', `<p>${drug.name} quyidagi hollarda qo‘llaniladi: ${group.use[0]}.</p>`],
    ru: [
      'Показания к применению',
      `<p>${drug.name} применяют при следующих состояниях: ${group.use[1]}.</p>`,
    ],
  };
  // The table variant also carries a paragraph after the table, so these sections contain mixed
  // markup and not a bare table.
  const dosing: SeedSection = withTable
    ? {
        uz: [
          'Qo‘llash usuli va dozalari',
          '<table><tr><th>Yoshi</th><th>Bir martalik doza</th><th>Kuniga</th></tr><tr><td>Kattalar</td><td>1 doza</td><td>2–3 marta</td></tr><tr><td>12 yoshdan katta bolalar</td><td>1 doza</td><td>1–2 marta</td></tr></table><p>Davolash muddatini shifokor belgilaydi.</p>',
        ],
        ru: [
          'Способ применения и дозы',
          '<table><tr><th>Возраст</th><th>Разовая доза</th><th>В сутки</th></tr><tr><td>Взрослые</td><td>1 доза</td><td>2–3 раза</td></tr><tr><td>Дети старше 12 лет</td><td>1 доза</td><td>1–2 раза</td></tr></table><p>Длительность лечения определяет врач.</p>',
        ],
      }
    : {
        uz: [
          'Qo‘llash usuli va dozalari',
          '<p>Kattalarga kuniga 1–3 marta 1 dozadan, ovqatdan keyin. Davolash muddatini shifokor belgilaydi.</p>',
        ],
        ru: [
          'Способ применения и дозы',
          '<p>Взрослым по 1 дозе 1–3 раза в сутки после еды. Длительность лечения определяет врач.</p>',
        ],
      };
  const side: SeedSection = {
    uz: [
      'Nojo‘ya ta’sirlari',
      `<p>Ba’zan: ${group.side[0]}. Bunday holda shifokorga murojaat qiling.</p>`,
    ],
    ru: ['Побочные действия', `<p>Иногда: ${group.side[1]}. В этом случае обратитесь к врачу.</p>`],
  };
  const contra: SeedSection = {
    uz: [
      'Qarshi ko‘rsatmalar',
      '<ul><li>preparat tarkibiga yuqori sezuvchanlik;</li><li>homiladorlik va emizish davri — shifokor ruxsatisiz;</li><li>og‘ir jigar va buyrak yetishmovchiligi.</li></ul>',
    ],
    ru: [
      'Противопоказания',
      '<ul><li>повышенная чувствительность к компонентам препарата;</li><li>беременность и кормление грудью — без назначения врача;</li><li>тяжёлая печёночная и почечная недостаточность.</li></ul>',
    ],
  };
  const storage: SeedSection = {
    uz: [
      'Saqlash sharoiti va berish tartibi',
      `<p>25 °C dan yuqori bo‘lmagan haroratda, bolalar qo‘li yetmaydigan joyda saqlang. ${rx ? 'Retsept bo‘yicha beriladi.' : 'Retseptsiz beriladi.'} Ishlab chiqaruvchi: ${drug.maker}.</p>`,
    ],
    ru: [
      'Условия хранения и отпуска',
      `<p>Хранить при температуре не выше 25 °C в недоступном для детей месте. ${rx ? 'Отпускается по рецепту.' : 'Отпускается без рецепта.'} Производитель: ${drug.maker}.</p>`,
    ],
  };
  // The array order is the order in which the sections are stored with the drug.
  return [composition, uses, dosing, side, contra, storage];
}

/**
 * Carries the base price and popularity to buildPharmacies, which varies the price for each
 * pharmacy and uses popularity to decide how widely a drug is held.
 */
interface DrugMeta {
  drug: SeedDrug;
  price: number;
  popularity: number;
}

/**
 * Ids in the reference lists are array positions plus one, and drugs point to them by the same
 * rule. Reordering MAKERS, UNITS, GROUPS or INNS therefore renumbers the data; MAKERS also needs
 * its order kept because brands refer to makers by zero-based index.
 */
function buildCatalogue(): { catalogue: SeedCatalogue; metas: DrugMeta[] } {
  const makers: SeedTerm[] = MAKERS.map((name, i) => ({ id: i + 1, uz: name, ru: name }));
  // A unit row is a key, the Uzbek name, the Russian name and a short label. The key is only used
  // for matching forms to units, and the label goes into drug names.
  const units: SeedTerm[] = UNITS.map(([, uz, ru], i) => ({ id: i + 1, uz, ru }));
  const groups: SeedTerm[] = GROUPS.map((g, i) => ({ id: i + 1, uz: g.uz, ru: g.ru }));
  // These two ids are written out by hand and must agree with the choice made from inn.rx below.
  const categories: SeedTerm[] = [
    { id: 1, uz: 'Retseptsiz', ru: 'Без рецепта' },
    { id: 2, uz: 'Retsept bo‘yicha', ru: 'По рецепту' },
  ];
  const inns: SeedTerm[] = INNS.map((inn, i) => ({ id: i + 1, uz: inn.lat, ru: inn.ru }));
  const drugs: SeedDrug[] = [];
  const metas: DrugMeta[] = [];
  const slugs = new Set<string>();
  INNS.forEach((inn, innIndex) => {
    const group = GROUPS.findIndex((g) => g.key === inn.group);
    // An unknown key stops the run before any JSON is written. The group must exist even for
    // supplements, since their instruction text still uses its wording.
    if (group < 0) throw new Error(`Unknown group ${inn.group}`);
    // Counts across all brands of one ingredient, so an ingredient yields at most four drugs. With
    // three brands and two forms, the first two brands get both forms and the third gets none.
    let variants = 0;
    for (const [brand, maker] of inn.brands) {
      for (const [unitKey, dose, pack] of inn.forms) {
        // Leaves only the inner loop. Later brands still come round, but stop here at their first
        // form.
        if (variants >= 4) break;
        variants++;
        const unit = UNITS.findIndex((u) => u[0] === unitKey);
        if (unit < 0) throw new Error(`Unknown unit ${unitKey}`);
        // A brand string holds the Latin name and the Cyrillic name, separated by a bar.
        const [name, nameCyr] = brand.split('|');
        const label = UNITS[unit][3];
        // Dose and pack can be empty; filtering them out avoids double spaces in the full name.
        const full = [name, dose, label, pack].filter(Boolean).join(' ');
        let slug = slugify(`${name}-${dose}-${label}-${pack}`);
        // Repeats until the slug is free: a second x becomes x-2 and a third becomes x-2-2.
        while (slugs.has(slug)) slug = `${slug}-2`;
        slugs.add(slug);
        // The id depends on creation order, and the picture name, the barcode and the choice of
        // table layout all follow from it.
        const id = drugs.length + 1;
        // Ingredients in the first 12 places are tripled, giving 3 to 300 against 1 to 100 for the
        // rest. The order of INNS thus affects which drugs become common in pharmacies.
        const popularity = between(1, 100) * (innIndex < 12 ? 3 : 1);
        // Varies the ingredient price by a factor from 0.7 to 1.5, rounds to hundreds and applies
        // a floor of 1500. An ingredient price of 20000 gives 14000 to 30000, while 1000 ends at
        // 1500.
        const price = Math.max(1500, Math.round((inn.price * (0.7 + random() * 0.8)) / 100) * 100);
        // Fields are evaluated in written order, so swapping rate and review_count would change
        // the drawn values. The barcode is 478 followed by ten digits that differ for each id: id
        // 1 gives 4781000007919. Every third drug gets the table layout of the instruction.
        const drug: SeedDrug = {
          id,
          slug,
          name,
          full_name: full,
          name_cyr: `${nameCyr} ${toCyrillic(dose)}`.trim(),
          inn: innIndex + 1,
          maker: maker + 1,
          unit: unit + 1,
          // Group 0 is no group: the information answer names none.
          group: inn.supplement ? 0 : group + 1,
          category: inn.rx ? 2 : 1,
          barcode: `478${String(1000000000 + id * 7919).slice(0, 10)}`,
          rate: between(3, 5),
          review_count: between(0, 240),
          popularity,
          price,
          image: `drug-${id}.svg`,
          sections: instruction(
            {
              name,
              inn: inn.lat,
              innRu: inn.ru,
              dose,
              maker: MAKERS[maker],
            },
            GROUPS[group],
            inn.rx ?? false,
            id % 3 === 0,
          ),
        };
        drugs.push(drug);
        metas.push({ drug, price, popularity });
        // The file name comes from the drug record itself, so the stored reference and the picture
        // on disk cannot drift apart.
        writeFileSync(
          join(IMAGES, drug.image),
          drugSvg(id, name, [dose, pack].filter(Boolean).join(' ')),
        );
      }
    }
  });
  return { catalogue: { makers, units, inns, groups, categories, drugs }, metas };
}

// Pharmacies -----------------------------------------------------------

const CHAINS = [
  'Shifo',
  'Malham',
  'Darmon Plus',
  'Oydin Farm',
  'Sog‘lom Hayot',
  'Navro‘z',
  'Zamona Farm',
  'Salomat',
  'Nur Farm',
  'Tabib',
  'Baraka Farm',
  'Umid',
  'Mehr',
  'Sihat',
  'Lola Farm',
  'Oltin Dori',
];

/**
 * Each pair is Uzbek, then Russian. A whole pair is picked with one draw, which keeps both
 * addresses on the same street.
 */
const STREETS: [string, string][] = [
  ['Amir Temur ko‘chasi', 'улица Амира Темура'],
  ['Alisher Navoiy ko‘chasi', 'улица Алишера Навои'],
  ['Mustaqillik ko‘chasi', 'улица Мустакиллик'],
  ['Istiqlol ko‘chasi', 'улица Истиклол'],
  ['Bobur ko‘chasi', 'улица Бабура'],
  ['Mirzo Ulug‘bek ko‘chasi', 'улица Мирзо Улугбека'],
  ['Abdulla Qodiriy ko‘chasi', 'улица Абдуллы Кадыри'],
  ['Beruniy ko‘chasi', 'улица Беруни'],
  ['Ibn Sino ko‘chasi', 'улица Ибн Сино'],
  ['Mashrab ko‘chasi', 'улица Машраба'],
  ['Furqat ko‘chasi', 'улица Фурката'],
  ['Mukimiy ko‘chasi', 'улица Мукими'],
  ['Bog‘ishamol ko‘chasi', 'улица Богишамол'],
  ['Yusuf Xos Hojib ko‘chasi', 'улица Юсуфа Хос Хожиба'],
  ['Buyuk Ipak Yo‘li ko‘chasi', 'улица Буюк Ипак Йули'],
  ['Navro‘z ko‘chasi', 'улица Навруз'],
  ['Zarafshon ko‘chasi', 'улица Зарафшан'],
  ['Sharof Rashidov shoh ko‘chasi', 'проспект Шарафа Рашидова'],
];

const LANDMARKS: [string, string][] = [
  ['Maktab yonida', 'Рядом со школой'],
  ['Dehqon bozori ro‘parasida', 'Напротив дехканского рынка'],
  ['Shahar shifoxonasi yonida', 'Рядом с городской больницей'],
  ['Avtobus bekati oldida', 'У автобусной остановки'],
  ['Supermarket yonida', 'Рядом с супермаркетом'],
  ['Oilaviy poliklinika ro‘parasida', 'Напротив семейной поликлиники'],
  ['Masjid yonida', 'Рядом с мечетью'],
  ['Istirohat bog‘i kirishida', 'У входа в парк'],
  ['Bank filiali yonida', 'Рядом с отделением банка'],
  ['Tug‘ruqxona ro‘parasida', 'Напротив роддома'],
  ['Savdo markazi birinchi qavatida', 'На первом этаже торгового центра'],
  ['Kollej yonida', 'Рядом с колледжем'],
];

const METRO: [string, string][] = [
  ['Metro bekati yonida', 'Рядом со станцией метро'],
  ['Metrodan chiqishda', 'У выхода из метро'],
];

// A spread of day hours and a few night pharmacies (20:00 to 08:00), so that at
// any hour some pharmacies are open and some are closed.
const HOURS: [string, string][] = [
  ['08:00:00', '22:00:00'],
  ['08:00:00', '22:00:00'],
  ['08:00:00', '20:00:00'],
  ['09:00:00', '20:00:00'],
  ['09:00:00', '18:00:00'],
  ['09:00:00', '18:00:00'],
  ['07:30:00', '23:00:00'],
  ['20:00:00', '08:00:00'],
];

/**
 * Repeats act as weights: 0 has four chances in ten, 2 has two, and the other rates one each.
 * Pharmacies that get 0 are left out of the sample receipts.
 */
const CASHBACK = [0, 0, 0, 0, 1, 1.5, 2, 2, 3, 5];

/**
 * Picks an age band first and a minute within it second, so each call costs two draws. The
 * thresholds are cumulative: 30% are at most three hours old, 20% reach up to a day, 30% lie
 * between one and seven days, and 20% between seven and thirty days.
 */
function syncedMinutesAgo(): number {
  const r = random();
  if (r < 0.3) return between(2, 180);
  if (r < 0.5) return between(181, 24 * 60);
  if (r < 0.8) return between(24 * 60, 7 * 24 * 60);
  return between(7 * 24 * 60 + 1, 30 * 24 * 60);
}

/**
 * Expects districts grouped as buildRegions made them and drugs in catalogue order. Many draws are
 * conditional, so changing one probability or list can alter every later pharmacy, not just the
 * field concerned.
 */
function buildPharmacies(districts: District[], metas: DrugMeta[]): SeedPharmacy[] {
  const pharmacies: SeedPharmacy[] = [];
  // Numbers branches per chain over the whole country, so the third pharmacy of a chain is №3
  // whatever its district.
  const chainCount = new Map<string, number>();
  // Every district has a pharmacy; the capital many, regional centres a few more.
  const perDistrict = (d: District) => (d.provinceIndex === 0 ? 7 : random() < 0.3 ? 2 : 1);
  // The 20 best-known drugs are held almost everywhere; the rest are scattered.
  const ranked = [...metas].sort((a, b) => b.popularity - a.popularity);
  // The ranking works on a copy, because the stock loop draws numbers in the order of metas and
  // sorting that array in place would change the result. Drugs of equal popularity keep their
  // catalogue order.
  const common = new Set(ranked.slice(0, 20).map((m) => m.drug.id));
  for (const d of districts) {
    // From the third province on, the first listed district gets at least two pharmacies. The
    // random draw inside perDistrict is still used up when this minimum wins; in the first
    // province no draw is made and the count is 7.
    const count = Math.max(
      perDistrict(d),
      d.provinceIndex > 1 && d === districts.find((x) => x.province === d.province) ? 2 : 0,
    );
    const province = PROVINCES[d.provinceIndex];
    for (let k = 0; k < count; k++) {
      // Ids run without gaps over all districts and also select one of the shared pictures.
      const id = pharmacies.length + 1;
      const chain = pick(CHAINS);
      const n = (chainCount.get(chain) ?? 0) + 1;
      chainCount.set(chain, n);
      const name = `${chain} dorixonasi №${n}`;
      const [streetUz, streetRu] = pick(STREETS);
      const house = between(1, 180);
      // In the first province the address names the city, elsewhere the district.
      const cityUz = d.provinceIndex === 0 ? 'Toshkent sh.' : d.uz;
      const cityRu = d.provinceIndex === 0 ? 'г. Ташкент' : d.ru;
      // Only the first province can get a metro landmark, in about 35% of cases. Elsewhere the
      // check stops before random(), so no number is drawn for it.
      const [landUz, landRu] =
        d.provinceIndex === 0 && random() < 0.35 ? pick(METRO) : pick(LANDMARKS);
      const fullTime = random() < 0.22;
      // A round-the-clock pharmacy gets a nominal 00:00 to 23:59 day and uses no draw for its
      // hours. The separate full_time flag is what marks it, since these times alone leave out the
      // last minute.
      const [start, end] = fullTime ? ['00:00:00', '23:59:00'] : pick(HOURS);
      // The radius is in degrees and smaller in the first province, where seven pharmacies share
      // each district.
      const radius = d.provinceIndex === 0 ? 0.012 : 0.025;
      const angle = random() * Math.PI * 2;
      // The square root spreads points evenly over the disc; without it they would crowd at the
      // centre. A draw of 0.25 gives half the radius, so a quarter of the points fall within the
      // inner quarter of the area.
      const dist = Math.sqrt(random()) * radius;
      const stock: [number, number, number][] = [];
      for (const m of metas) {
        // Common drugs have a 92% chance. For the others it rises with popularity, out of a
        // possible 300: a popularity of 90 gives 0.35 + 0.12 = 0.47.
        const share = common.has(m.drug.id) ? 0.92 : 0.35 + (m.popularity / 300) * 0.4;
        if (random() > share) continue;
        // Each pharmacy asks 88% to 118% of the base price, rounded to hundreds, so 20000 becomes
        // 17600 to 23600. The floor of 1500 is not applied again.
        const price = Math.round((m.price * (0.88 + random() * 0.3)) / 100) * 100;
        // Rows are bare arrays, so position carries the meaning: drug id first, then this
        // pharmacy's price.
        stock.push([m.drug.id, price, between(1, 60)]);
      }
      const cashback = pick(CASHBACK);
      // Phone, verify, delivery and sync age are drawn in the order of the fields, so moving one
      // changes the data. The longitude offset is corrected for latitude as in buildRegions.
      // Pictures rotate through eight files: id 1 uses number 2 and id 8 uses number 1.
      pharmacies.push({
        id,
        name,
        district: d.id,
        address_uz: `${cityUz}, ${streetUz}, ${house}-uy`,
        address_ru: `${cityRu}, ${streetRu}, дом ${house}`,
        landmark_uz: landUz,
        landmark_ru: landRu,
        phone: `+998${province.phoneCode}${between(2000000, 2999999)}`,
        lat: round6(d.lat + dist * Math.sin(angle)),
        lng: round6(d.lng + (dist * Math.cos(angle)) / Math.cos((d.lat * Math.PI) / 180)),
        mode_start: start,
        mode_end: end,
        full_time: fullTime,
        verify: random() < 0.6,
        delivery: random() < 0.4,
        cashback,
        synced_minutes_ago: syncedMinutesAgo(),
        image: `pharmacy-${(id % 8) + 1}.svg`,
        stock,
      });
    }
  }
  // The count must match the modulo 8 in the image field above, or some pharmacies would point to
  // a picture that was never drawn.
  for (let i = 1; i <= 8; i++) {
    writeFileSync(join(IMAGES, `pharmacy-${i}.svg`), pharmacySvg(i));
  }
  return pharmacies;
}

// Banners, news, complaint reasons ----------------------------------------

function buildContent(): SeedContent {
  // Each banner names two picture files, and its place in this list selects its subtitles and is
  // passed to the drawing code.
  const banners: SeedContent['banners'] = [
    {
      id: 1,
      uz: 'Chekni skanerlang — keshbek oling',
      ru: 'Сканируйте чек — получайте кэшбэк',
      image_uz: 'banner-1-uz.svg',
      image_ru: 'banner-1-ru.svg',
      url: 'https://pillora.uz/cashback',
    },
    {
      id: 2,
      uz: 'Dorilarni eng arzon narxda toping',
      ru: 'Находите лекарства по лучшей цене',
      image_uz: 'banner-2-uz.svg',
      image_ru: 'banner-2-ru.svg',
      url: 'https://pillora.uz/',
    },
    {
      id: 3,
      uz: 'Dori qabul qilishni unutmang',
      ru: 'Не забывайте принимать лекарства',
      image_uz: 'banner-3-uz.svg',
      image_ru: 'banner-3-ru.svg',
      url: 'https://pillora.uz/reminders',
    },
    {
      id: 4,
      uz: '24/7 ishlaydigan dorixonalar',
      ru: 'Круглосуточные аптеки рядом',
      image_uz: 'banner-4-uz.svg',
      image_ru: 'banner-4-ru.svg',
      url: 'https://pillora.uz/24-7',
    },
  ];
  // Each banner is drawn in both languages; the service shows the asked one.
  const subtitles = {
    uz: ['Pillora', 'pillora.uz', 'Pillora — dorixonalar', 'Pillora'],
    ru: ['Pillora', 'pillora.uz', 'Pillora — аптеки', 'Pillora'],
  };
  // The subtitle lists are matched by index, so a new banner needs an entry in both languages.
  banners.forEach((b, i) => {
    writeFileSync(join(IMAGES, b.image_uz), bannerSvg(i, b.uz, subtitles.uz[i]));
    writeFileSync(join(IMAGES, b.image_ru), bannerSvg(i, b.ru, subtitles.ru[i]));
  });

  // Each row is Uzbek title, Uzbek text, Russian title, Russian text. All four are strings, so the
  // compiler would not notice a swap.
  const topics: [string, string, string, string][] = [
    [
      'Grippga qarshi emlash mavsumi boshlandi',
      'Poliklinikalarda grippga qarshi emlash boshlandi. Emlash ayniqsa keksalar va surunkali kasalligi borlarga tavsiya etiladi.',
      'Стартовал сезон вакцинации от гриппа',
      'В поликлиниках началась вакцинация от гриппа. Прививка особенно рекомендуется пожилым людям и людям с хроническими болезнями.',
    ],
    [
      'Yozgi issiqda dorilarni qanday saqlash kerak',
      'Ko‘p dorilar 25 °C dan yuqori haroratda xossasini yo‘qotadi. Ularni quyosh nuri tushmaydigan salqin joyda saqlang.',
      'Как хранить лекарства в летнюю жару',
      'Многие лекарства теряют свойства при температуре выше 25 °C. Храните их в прохладном месте без прямого солнца.',
    ],
    [
      'Antibiotiklarni faqat shifokor tavsiyasi bilan',
      'Antibiotiklar virusli infeksiyalarga ta’sir qilmaydi. Noto‘g‘ri qabul qilish bakteriyalarning chidamliligini oshiradi.',
      'Антибиотики — только по назначению врача',
      'Антибиотики не действуют на вирусные инфекции. Неправильный приём повышает устойчивость бактерий.',
    ],
    [
      'Ilovada yangi: dorixonalar xaritasi',
      'Endi dorixonalarni xaritada narx yorliqlari bilan ko‘rish mumkin. Xaritani suring — ro‘yxat yangilanadi.',
      'Новое в приложении: карта аптек',
      'Теперь аптеки можно смотреть на карте с ценниками. Двигайте карту — список обновится.',
    ],
    [
      'Keshbek dasturiga 50 ta yangi dorixona qo‘shildi',
      'Chekdagi QR kodni skanerlang va xaridingizning bir qismini qaytarib oling.',
      'К программе кэшбэка присоединились 50 аптек',
      'Сканируйте QR-код на чеке и возвращайте часть стоимости покупки.',
    ],
    [
      'Bolalar uchun isitma tushiruvchi vositalar',
      'Bolalarga dozani vazniga qarab hisoblang va ko‘rsatmani diqqat bilan o‘qing.',
      'Жаропонижающие для детей',
      'Детям дозу рассчитывают по весу; внимательно читайте инструкцию.',
    ],
    [
      'Qon bosimini uyda o‘lchash qoidalari',
      'O‘lchashdan oldin 5 daqiqa tinch o‘tiring, qo‘lni yurak sathida tuting va natijani yozib boring.',
      'Правила измерения давления дома',
      'Перед измерением посидите спокойно 5 минут, держите руку на уровне сердца и записывайте результаты.',
    ],
    [
      'D vitamini: qishda kerakmi?',
      'Qishda quyosh kam bo‘lgani uchun D vitamini yetishmasligi ko‘payadi. Qabul qilishdan oldin tahlil topshiring.',
      'Витамин D: нужен ли зимой?',
      'Зимой солнца мало, и дефицит витамина D встречается чаще. Перед приёмом сдайте анализ.',
    ],
    [
      'Allergiya mavsumiga tayyorgarlik',
      'Bahorda gullash davri boshlanadi. Antigistamin vositalarni oldindan shifokor bilan tanlang.',
      'Готовимся к сезону аллергии',
      'Весной начинается цветение. Подберите антигистаминные средства с врачом заранее.',
    ],
    [
      'Dori eslatmalari endi ovozli',
      'Eslatmalar bo‘limida har bir dori uchun vaqtni belgilang — ilova o‘z vaqtida eslatadi.',
      'Напоминания о приёме лекарств',
      'В разделе напоминаний задайте время для каждого лекарства — приложение напомнит вовремя.',
    ],
    [
      'Yangi yil bayramida dorixonalar ish tartibi',
      'Bayram kunlari ko‘plab dorixonalar qisqartirilgan tartibda ishlaydi. 24/7 filtrini yoqing.',
      'Режим работы аптек в Новый год',
      'В праздничные дни многие аптеки работают по сокращённому графику. Включите фильтр 24/7.',
    ],
    [
      'Shamollashda ko‘p suyuqlik iching',
      'Iliq choy, kompot va suv organizmga infeksiya bilan kurashishda yordam beradi.',
      'При простуде пейте больше жидкости',
      'Тёплый чай, компот и вода помогают организму бороться с инфекцией.',
    ],
    [
      'Qandli diabet: kundalik nazorat',
      'Qand miqdorini muntazam o‘lchang va dorilarni belgilangan vaqtda qabul qiling.',
      'Сахарный диабет: ежедневный контроль',
      'Регулярно измеряйте уровень сахара и принимайте лекарства в назначенное время.',
    ],
    [
      'Dorixonadan chek olishni unutmang',
      'Chek — xarid kafolati. Unda keshbek uchun QR kod ham bor.',
      'Не забывайте брать чек в аптеке',
      'Чек — гарантия покупки. На нём есть и QR-код для кэшбэка.',
    ],
    [
      'Quyosh kuyishidan saqlaning',
      'Soat 11 dan 16 gacha quyoshda kam bo‘ling va himoya kremidan foydalaning.',
      'Берегитесь солнечных ожогов',
      'С 11 до 16 часов меньше бывайте на солнце и пользуйтесь защитным кремом.',
    ],
    [
      'Qarindoshlaringiz uchun dori qidiring',
      'Ilovada boshqa viloyatni tanlab, u yerdagi dorixonalarda dorini topish mumkin.',
      'Ищите лекарства для близких',
      'Выберите в приложении другую область и найдите лекарство в её аптеках.',
    ],
    [
      'Analog dorilar haqida',
      'Bir xil xalqaro nomdagi dorilar bir xil faol moddaga ega. Almashtirishni shifokor bilan maslahatlashing.',
      'Об аналогах лекарств',
      'Лекарства с одинаковым международным названием содержат одно действующее вещество. Замену обсудите с врачом.',
    ],
    [
      'Bolalar dori qutisi',
      'Uyda isitma tushiruvchi, antiseptik va bint doim bo‘lsin. Muddati o‘tganlarini almashtiring.',
      'Детская аптечка',
      'Дома всегда должны быть жаропонижающее, антисептик и бинт. Меняйте просроченные.',
    ],
    [
      'Ko‘z charchashining oldini olish',
      'Har 20 daqiqada 20 soniya uzoqqa qarang va ko‘z tomchilaridan shifokor maslahati bilan foydalaning.',
      'Как избежать усталости глаз',
      'Каждые 20 минут смотрите вдаль 20 секунд; капли для глаз используйте по совету врача.',
    ],
    [
      'Pillora bilan 1 million qidiruv',
      'Foydalanuvchilarimiz ilovada bir milliondan ortiq dori qidirdi. Rahmat!',
      'Миллион поисков в Pillora',
      'Наши пользователи искали лекарства в приложении более миллиона раз. Спасибо!',
    ],
    [
      'Probiotiklar qachon kerak',
      'Antibiotik kursidan keyin ichak mikroflorasini tiklash uchun probiotiklar tavsiya etilishi mumkin.',
      'Когда нужны пробиотики',
      'После курса антибиотиков для восстановления микрофлоры могут рекомендовать пробиотики.',
    ],
    [
      'Yo‘talning turlari',
      'Quruq va balg‘amli yo‘tal turlicha davolanadi. Vositani tanlashda farqiga e’tibor bering.',
      'Какой бывает кашель',
      'Сухой и влажный кашель лечат по-разному. Учитывайте это при выборе средства.',
    ],
    [
      'Dorilarni to‘g‘ri utilizatsiya qilish',
      'Muddati o‘tgan dorilarni hojatxonaga tashlamang — ularni dorixonadagi maxsus qutiga topshiring.',
      'Как правильно утилизировать лекарства',
      'Не выбрасывайте просроченные лекарства в канализацию — сдайте их в специальный бокс в аптеке.',
    ],
    [
      'Ilovaning rus tilidagi versiyasi yangilandi',
      'Sozlamalarda tilni tanlang: o‘zbek yoki rus tili.',
      'Обновлена русская версия приложения',
      'Выберите язык в настройках: узбекский или русский.',
    ],
  ];
  // List order sets the age: the first item is 1 day old, the second 4, the twenty-fourth 70, so
  // newest comes first. Only one picture is drawn per item, with the Uzbek title, and both
  // languages share it.
  const news: SeedContent['news'] = topics.map(([tu, bu, tr, br], i) => {
    const image = `news-${i + 1}.svg`;
    writeFileSync(join(IMAGES, image), newsSvg(i, tu));
    return { id: i + 1, uz: [tu, bu], ru: [tr, br], image, days_ago: i * 3 + 1 };
  });
  const reasons = REASONS.map(([uz, ru], i) => ({ id: i + 1, uz, ru }));
  return { banners, news, reasons };
}

// Sample receipts ------------------------------------------------------

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(' ')) {
    const last = out.length - 1;
    if (last >= 0 && out[last].length + 1 + word.length <= width) out[last] += ` ${word}`;
    else out.push(word);
  }
  return out;
}

/**
 * Clears and refills its own folder, separate from the images, so receipts from an earlier run do
 * not linger.
 */
function buildReceipts(pharmacies: SeedPharmacy[]): void {
  const dir = join(OUT, 'receipts');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // Takes the first 12 paying pharmacies in id order; with fewer available, fewer receipts are
  // made.
  const paying = pharmacies.filter((p) => p.cashback > 0).slice(0, 12);
  const list: { pharmacy: string; cashback: number; amount: number; url: string; file: string }[] =
    [];
  paying.forEach((p, i) => {
    // Six fixed amounts are reused in turn, so the seventh receipt has the same total as the
    // first.
    const amount = [45600, 128000, 23500, 87300, 12900, 256400][i % 6];
    // A fixed time rather than the current one keeps the link and its QR code the same on every
    // run. Months count from zero in Date.UTC, so 10 is November. The fourth receipt (i = 3) gets
    // hour 9 and minute 21, in UTC.
    const time = Date.UTC(2026, 10, 3 + i, 6 + (i % 8), (i * 7) % 60);
    // The receipt number here and the one printed below are both built from i and have to stay in
    // step.
    const url = receiptUrl({ store: p.id, number: `R-${100201 + i}`, amount, time });
    const qr = qrPath(url);
    const file = `receipt-${i + 1}.svg`;
    // Adds five hours and then reads the UTC text as if it were local time, so the result does not
    // depend on the time zone of the machine. 09:21 UTC prints as 14:21.
    const local = new Date(time + 5 * 3_600_000).toISOString();
    const when = `${local.slice(8, 10)}.${local.slice(5, 7)}.${local.slice(0, 4)} ${local.slice(11, 16)}`;
    // The address is wrapped to 34 characters to fit the slip. Russian number formatting separates
    // thousands with a non-breaking space, which is replaced by a plain one: 128000 prints as 128
    // 000.
    writeFileSync(
      join(dir, file),
      receiptSvg(
        [
          p.name,
          ...wrap(p.address_uz, 34),
          `Chek R-${100201 + i}   ${when}`,
          '--------------------------------',
          `JAMI: ${amount.toLocaleString('ru-RU').replace(/\s/g, ' ')} so‘m`,
          `Keshbek: ${p.cashback}%`,
          '--------------------------------',
        ],
        qr.path,
        qr.size,
      ),
    );
    list.push({ pharmacy: p.name, cashback: p.cashback, amount, url, file });
  });
  // Indented, unlike the main seed files. Each entry pairs a picture with the link encoded in its
  // QR code and the values printed on it.
  writeFileSync(join(dir, 'receipts.json'), `${JSON.stringify(list, null, 2)}\n`);
}

/**
 * The image folder is emptied first so that pictures of dropped drugs disappear, and recreated
 * before the builders write into it. With force, a missing folder is not an error. The catalogue
 * must be built before the pharmacies, both for its drugs and for its place in the random stream.
 */
function main(): void {
  rmSync(IMAGES, { recursive: true, force: true });
  mkdirSync(IMAGES, { recursive: true });
  const { regions, districts } = buildRegions();
  const { catalogue, metas } = buildCatalogue();
  const pharmacies = buildPharmacies(districts, metas);
  const content = buildContent();
  // JSON is written only after all four builders have returned, so an error in one of them leaves
  // the earlier JSON files untouched, though the pictures have already been cleared by then.
  writeJson('regions.json', regions);
  writeJson('catalogue.json', catalogue);
  writeJson('pharmacies.json', pharmacies);
  writeJson('content.json', content);
  buildReceipts(pharmacies);
  // Counted only for the summary line printed at the end.
  const stock = pharmacies.reduce((n, p) => n + p.stock.length, 0);
  console.log(
    `${regions.length} regions (${districts.length} districts), ${catalogue.drugs.length} drugs, ` +
      `${pharmacies.length} pharmacies with ${stock} stock rows, ${content.news.length} news`,
  );
}

// Runs on load, so merely importing this module would delete and rewrite the seed output.
main();
