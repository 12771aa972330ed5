// Medicines sold in the country's pharmacies: international names with their
// brands, makers, release forms and usual prices in sum.

export interface GroupData {
  /**
   * The name by which `InnData.group` points at a group. Both are plain `string`, so a misspelt
   * key compiles and simply finds no group. It has to be unique and cannot be renamed here alone:
   * nine records in `INNS` carry 'abx', for example, and all of them would lose their group.
   */
  key: string;
  /**
   * Uzbek name in Latin script. The letters o‘ and g‘ are written with the mark U+2018, and the
   * apostrophe within a word, as in Me’da, with U+2019; the other Uzbek texts here do the same. A
   * search or comparison typed with the plain ASCII apostrophe matches neither. Keep the
   * typographic marks in new texts too: an ASCII apostrophe would also end the single-quoted
   * literal unless escaped.
   */
  uz: string;
  /**
   * A translation in its own right, not the Uzbek name in other letters: 'Me’da-ichak vositalari'
   * stands beside 'Желудочно-кишечные средства'. Neither can be worked out from the other, so a
   * new group needs both.
   */
  ru: string;
  /** What the group treats, for the instruction. */
  use: [string, string];
  /**
   * Side effects, with Uzbek at index 0 and Russian at index 1, the same order as `use`. Swapped
   * texts would compile, since both are strings. The wording belongs to the group, so all
   * substances in it share it: the nine 'abx' records have one text between them. The texts are
   * fragments, without an opening capital or a closing full stop. They may repeat, as in 'analg'
   * and 'vit', so they cannot serve to identify a group.
   */
  side: [string, string];
}

/**
 * The groups that `INNS` records refer to by `key`. At present each `group` value used there has
 * its entry here and each entry has at least one substance. A record with group 'hyper', for
 * instance, leads to 'Gipotenziv vositalar' and takes its indications and side effects from that
 * entry. Since the link is only a string, add the group here before using its key in a record, and
 * move its records elsewhere before deleting it. Finding a group means searching the array by
 * `key`; its position carries no meaning for the records.
 */
export const GROUPS: GroupData[] = [
  {
    key: 'analg',
    uz: 'Analgetiklar va isitma tushiruvchilar',
    ru: 'Анальгетики и жаропонижающие',
    use: ['bosh, tish va mushak og‘rig‘i, isitma', 'головная, зубная и мышечная боль, лихорадка'],
    side: ['kamdan-kam allergik reaksiyalar', 'редко аллергические реакции'],
  },
  {
    key: 'nsaid',
    uz: 'Nosteroid yallig‘lanishga qarshi vositalar',
    ru: 'Нестероидные противовоспалительные средства',
    use: ['bo‘g‘im va mushak og‘rig‘i, yallig‘lanish', 'боль и воспаление в суставах и мышцах'],
    side: ['oshqozon og‘rig‘i, ko‘ngil aynishi', 'боль в желудке, тошнота'],
  },
  {
    key: 'abx',
    uz: 'Antibiotiklar',
    ru: 'Антибиотики',
    use: [
      'bakterial infeksiyalar: angina, bronxit, pnevmoniya',
      'бактериальные инфекции: ангина, бронхит, пневмония',
    ],
    side: ['diareya, toshma', 'диарея, сыпь'],
  },
  {
    key: 'antivir',
    uz: 'Virusga qarshi vositalar',
    ru: 'Противовирусные средства',
    use: [
      'gripp va o‘tkir respirator virusli infeksiyalar',
      'грипп и острые респираторные вирусные инфекции',
    ],
    side: ['bosh og‘rig‘i, ko‘ngil aynishi', 'головная боль, тошнота'],
  },
  {
    key: 'antihist',
    uz: 'Antigistamin vositalar',
    ru: 'Антигистаминные средства',
    use: ['allergik rinit, eshakemi, qichishish', 'аллергический ринит, крапивница, зуд'],
    side: ['uyquchanlik, og‘iz qurishi', 'сонливость, сухость во рту'],
  },
  {
    key: 'hyper',
    uz: 'Gipotenziv vositalar',
    ru: 'Гипотензивные средства',
    use: ['arterial gipertenziya', 'артериальная гипертензия'],
    side: ['bosh aylanishi, yo‘tal', 'головокружение, кашель'],
  },
  {
    key: 'cardio',
    uz: 'Yurak-qon tomir vositalari',
    ru: 'Сердечно-сосудистые средства',
    use: ['stenokardiya, yurak ritmi buzilishi', 'стенокардия, нарушения сердечного ритма'],
    side: ['bosh og‘rig‘i, holsizlik', 'головная боль, слабость'],
  },
  {
    key: 'diab',
    uz: 'Qandli diabetga qarshi vositalar',
    ru: 'Противодиабетические средства',
    use: ['2-tur qandli diabet', 'сахарный диабет 2 типа'],
    side: ['ko‘ngil aynishi, ishtaha pasayishi', 'тошнота, снижение аппетита'],
  },
  {
    key: 'gastro',
    uz: 'Me’da-ichak vositalari',
    ru: 'Желудочно-кишечные средства',
    use: ['jig‘ildon qaynashi, gastrit, hazm buzilishi', 'изжога, гастрит, нарушения пищеварения'],
    side: ['ich qotishi yoki diareya', 'запор или диарея'],
  },
  {
    key: 'vit',
    uz: 'Vitaminlar va minerallar',
    ru: 'Витамины и минералы',
    use: ['vitamin va mineral yetishmovchiligi', 'дефицит витаминов и минералов'],
    side: ['kamdan-kam allergik reaksiyalar', 'редко аллергические реакции'],
  },
  {
    key: 'cough',
    uz: 'Yo‘tal va shamollashga qarshi vositalar',
    ru: 'Средства от кашля и простуды',
    use: ['balg‘amli yo‘tal, bronxit', 'кашель с мокротой, бронхит'],
    side: ['ko‘ngil aynishi', 'тошнота'],
  },
  {
    key: 'spasm',
    uz: 'Spazmolitiklar',
    ru: 'Спазмолитики',
    use: ['qorin og‘rig‘i, silliq mushaklar spazmi', 'боль в животе, спазмы гладкой мускулатуры'],
    side: ['bosh aylanishi', 'головокружение'],
  },
  {
    key: 'sedat',
    uz: 'Tinchlantiruvchi vositalar',
    ru: 'Седативные средства',
    use: ['asabiy qo‘zg‘aluvchanlik, uyqu buzilishi', 'нервное возбуждение, нарушения сна'],
    side: ['uyquchanlik', 'сонливость'],
  },
  {
    key: 'lipid',
    uz: 'Lipidlarni kamaytiruvchi vositalar',
    ru: 'Гиполипидемические средства',
    use: ['yuqori xolesterin', 'повышенный холестерин'],
    side: ['mushak og‘rig‘i', 'мышечная боль'],
  },
  {
    key: 'coag',
    uz: 'Antikoagulyant va antiagregantlar',
    ru: 'Антикоагулянты и антиагреганты',
    use: ['tromboz profilaktikasi', 'профилактика тромбозов'],
    side: ['qon ketishi xavfi', 'риск кровотечений'],
  },
  {
    key: 'derm',
    uz: 'Teri kasalliklari uchun vositalar',
    ru: 'Дерматологические средства',
    use: ['dermatit, kuyish, teri yallig‘lanishi', 'дерматит, ожоги, воспаление кожи'],
    side: ['qo‘llangan joyda qizarish', 'покраснение в месте нанесения'],
  },
  {
    key: 'eye',
    uz: 'Ko‘z kasalliklari uchun vositalar',
    ru: 'Офтальмологические средства',
    use: ['kon’yunktivit, ko‘z quruqligi', 'конъюнктивит, сухость глаз'],
    side: ['qisqa muddatli achishish', 'кратковременное жжение'],
  },
  {
    key: 'fungal',
    uz: 'Zamburug‘ga qarshi vositalar',
    ru: 'Противогрибковые средства',
    use: ['teri va tirnoq zamburug‘lari', 'грибковые поражения кожи и ногтей'],
    side: ['qichishish', 'зуд'],
  },
  {
    key: 'hormon',
    uz: 'Gormonal vositalar',
    ru: 'Гормональные средства',
    use: [
      'qalqonsimon bez va endokrin kasalliklar',
      'заболевания щитовидной железы и эндокринные нарушения',
    ],
    side: ['yurak urishi tezlashishi', 'учащённое сердцебиение'],
  },
  {
    key: 'probio',
    uz: 'Probiotiklar',
    ru: 'Пробиотики',
    use: ['ichak mikroflorasi buzilishi', 'нарушения микрофлоры кишечника'],
    side: ['kamdan-kam meteorizm', 'редко метеоризм'],
  },
  {
    key: 'antisep',
    uz: 'Antiseptiklar',
    ru: 'Антисептики',
    use: ['yaralar va shilliq qavatlarni zararsizlantirish', 'обработка ран и слизистых'],
    side: ['qisqa muddatli achishish', 'кратковременное жжение'],
  },
  {
    key: 'nasal',
    uz: 'Burun uchun vositalar',
    ru: 'Назальные средства',
    use: ['burun bitishi, rinit', 'заложенность носа, ринит'],
    side: ['burun shilliq qavati qurishi', 'сухость слизистой носа'],
  },
];

/** [key, uz, ru, short label used in full names] */
export const UNITS: [string, string, string, string][] = [
  ['tab', 'Tabletkalar', 'Таблетки', 'tab.'],
  ['caps', 'Kapsulalar', 'Капсулы', 'kaps.'],
  ['syr', 'Sirop', 'Сироп', 'sirop'],
  ['inj', 'In’eksiya uchun eritma', 'Раствор для инъекций', 'amp.'],
  ['oint', 'Malham', 'Мазь', 'malham'],
  ['cream', 'Krem', 'Крем', 'krem'],
  ['drops', 'Ko‘z tomchilari', 'Капли глазные', 'ko‘z tomchisi'],
  ['spray', 'Burun spreyi', 'Спрей назальный', 'sprey'],
  ['powder', 'Kukun', 'Порошок', 'kukun'],
  ['susp', 'Suspenziya', 'Суспензия', 'susp.'],
  ['supp', 'Shamchalar', 'Суппозитории', 'sham.'],
  ['gel', 'Gel', 'Гель', 'gel'],
  ['sol', 'Eritma', 'Раствор', 'eritma'],
  ['sachet', 'Granulalar', 'Гранулы', 'paket'],
];

/**
 * Brands refer to these names by position, counting from 0, so the order is part of the data. The
 * forty names have indexes 0 to 39, and a brand with 12 means the thirteenth name. Add new names
 * at the end: one inserted at index 8 would silently move every brand numbered 8 or higher to the
 * preceding neighbour's name, and sorting the list would scramble nearly all of them. Removing a
 * name shifts the later ones the other way. The compiler notices none of this, because an index is
 * just a number, and one of 40 or more reads as `undefined`.
 */
export const MAKERS: string[] = [
  'Jurabek Laboratories',
  'Remedy Group',
  'Nika Pharm',
  'Merrymed Farm',
  'Radiks',
  'Uzpharm-Ventures',
  'Samo',
  'Asklepiy',
  'Berlin-Chemie',
  'KRKA',
  'Gedeon Richter',
  'Sanofi',
  'Bayer',
  'Servier',
  'Sandoz',
  'Teva',
  'Abdi Ibrahim',
  'World Medicine',
  'Dr. Reddy’s',
  'Sun Pharma',
  'Micro Labs',
  'Ajanta Pharma',
  'Zentiva',
  'Polpharma',
  'Farmak',
  'Darnitsa',
  'Belmedpreparaty',
  'Borisov',
  'Vertex',
  'Ozon',
  'Obolenskoye',
  'Tatkhimpharm',
  'Kusum Healthcare',
  'Novartis',
  'Pfizer',
  'GlaxoSmithKline',
  'Egis',
  'Nobel',
  'Bionorica',
  'Stada',
];

/**
 * One active substance, or a fixed combination, with the brands and forms it is sold in. The two
 * lists are independent: nothing says which brand comes in which form, so three brands and two
 * forms describe six possible pairs. The same unit may occur twice with another dose, and the same
 * unit and dose twice with another pack, so only all three parts together tell forms apart. Doses
 * are display text: they use a decimal comma, as in '7,5 mg', which `Number` would turn into NaN,
 * and they may be empty. Packs are counts such as '№10' or amounts such as '100 ml'.
 */
export interface InnData {
  /**
   * Name of the substance in Latin letters, mostly in Uzbek spelling; combinations join their
   * parts with ' + ', as in 'Magniy + piridoksin'. It differs from record to record, but it can
   * equal the Latin half of a brand, as in the first record, where a brand bears the name of the
   * substance itself. Code that searches names should therefore expect one word to match on both
   * levels.
   */
  lat: string;
  /**
   * The Russian name, written out separately because it is not always a transliteration:
   * 'Pantenol' is paired with 'Декспантенол', and 'Smektit' with a two-word name. Deriving it from
   * `lat` would give wrong names in such cases.
   */
  ru: string;
  /**
   * A `key` from `GROUPS`, exactly one for each substance, even where it has several uses.
   * Acetylsalicylic acid is filed under 'coag', so the group text that goes with it speaks of
   * preventing thrombosis and not of pain or fever. The field is required even when `supplement`
   * is set: the multivitamin record has both that flag and the group 'vit'.
   */
  group: string;
  /** Brand and maker index into MAKERS; the Cyrillic brand spelling follows "|". */
  brands: [string, number][];
  /** Unit key, dose text, pack text. */
  forms: [string, string, string][];
  /**
   * A single figure for the substance, not for a particular brand, strength or pack. The
   * atorvastatin record has three brands and three strengths, nine pairs in all, and one price of
   * 42000. Any difference between those pairs has to be made by the code that uses the record. The
   * values are whole numbers, at present from 2500 to 145000.
   */
  price: number;
  /**
   * Applies to the whole substance, so all its brands and forms share it: a record with both a
   * cream and an ointment cannot mark just one of them. The records either write `true` or leave
   * the field out, so a missing value has to be read as false, and a comparison with `=== false`
   * would match none of them.
   */
  rx?: boolean;
  /** Sold as a food supplement: the drug records name no pharmacological group. */
  supplement?: boolean;
}

/**
 * Each record leans on the three lists above, and the compiler checks none of the links. A new one
 * needs a `group` found in `GROUPS`, unit keys found in `UNITS`, maker indexes from 0 to 39, and
 * one '|' in each brand between the Latin and Cyrillic spellings. Take the first record: its
 * second brand has 35, the thirty-sixth name in `MAKERS`; its form ['syr', '120 mg/5 ml', '100
 * ml'] leads to the unit 'Sirop' with the short label 'sirop'; its four brands and three forms
 * make twelve pairs around the price 4500.
 */
export const INNS: InnData[] = [
  {
    lat: 'Paracetamol',
    ru: 'Парацетамол',
    group: 'analg',
    brands: [
      ['Paracetamol|Парацетамол', 0],
      ['Panadol|Панадол', 35],
      ['Efferalgan|Эффералган', 12],
      ['Cefekon D|Цефекон Д', 29],
    ],
    forms: [
      ['tab', '500 mg', '№10'],
      ['syr', '120 mg/5 ml', '100 ml'],
      ['supp', '250 mg', '№10'],
    ],
    price: 4500,
  },
  {
    lat: 'Ibuprofen',
    ru: 'Ибупрофен',
    group: 'nsaid',
    brands: [
      ['Ibuprofen|Ибупрофен', 1],
      ['Nurofen|Нурофен', 36],
      ['Ibufen|Ибуфен', 23],
    ],
    forms: [
      ['tab', '200 mg', '№20'],
      ['susp', '100 mg/5 ml', '100 ml'],
      ['tab', '400 mg', '№10'],
    ],
    price: 9800,
  },
  {
    lat: 'Metamizol natriy',
    ru: 'Метамизол натрия',
    group: 'analg',
    brands: [
      ['Analgin|Анальгин', 2],
      ['Baralgin M|Баралгин М', 12],
    ],
    forms: [
      ['tab', '500 mg', '№10'],
      ['inj', '500 mg/ml 2 ml', '№10'],
    ],
    price: 3900,
  },
  {
    lat: 'Diklofenak',
    ru: 'Диклофенак',
    group: 'nsaid',
    brands: [
      ['Diklofenak|Диклофенак', 3],
      ['Voltaren|Вольтарен', 33],
      ['Ortofen|Ортофен', 31],
    ],
    forms: [
      ['tab', '50 mg', '№20'],
      ['gel', '1%', '40 g'],
      ['inj', '75 mg/3 ml', '№5'],
    ],
    price: 12500,
  },
  {
    lat: 'Ketorolak',
    ru: 'Кеторолак',
    group: 'nsaid',
    brands: [
      ['Ketorol|Кеторол', 18],
      ['Ketanov|Кетанов', 15],
    ],
    forms: [
      ['tab', '10 mg', '№20'],
      ['inj', '30 mg/ml 1 ml', '№10'],
    ],
    price: 11000,
  },
  {
    lat: 'Nimesulid',
    ru: 'Нимесулид',
    group: 'nsaid',
    brands: [
      ['Nise|Найз', 18],
      ['Nimesil|Нимесил', 8],
    ],
    forms: [
      ['tab', '100 mg', '№20'],
      ['sachet', '100 mg', '№9'],
    ],
    price: 16500,
  },
  {
    lat: 'Meloksikam',
    ru: 'Мелоксикам',
    group: 'nsaid',
    brands: [
      ['Movalis|Мовалис', 34],
      ['Meloksikam|Мелоксикам', 1],
    ],
    forms: [
      ['tab', '7,5 mg', '№20'],
      ['tab', '15 mg', '№10'],
    ],
    price: 18000,
  },
  {
    lat: 'Amoksitsillin',
    ru: 'Амоксициллин',
    group: 'abx',
    brands: [
      ['Amoksitsillin|Амоксициллин', 0],
      ['Flemoksin Solutab|Флемоксин Солютаб', 14],
    ],
    forms: [
      ['caps', '500 mg', '№16'],
      ['tab', '1000 mg', '№20'],
      ['susp', '250 mg/5 ml', '100 ml'],
    ],
    price: 21000,
    rx: true,
  },
  {
    lat: 'Amoksitsillin + klavulan kislotasi',
    ru: 'Амоксициллин + клавулановая кислота',
    group: 'abx',
    brands: [
      ['Augmentin|Аугментин', 35],
      ['Amoksiklav|Амоксиклав', 14],
      ['Flemoklav Solutab|Флемоклав Солютаб', 15],
    ],
    forms: [
      ['tab', '875/125 mg', '№14'],
      ['susp', '228,5 mg/5 ml', '70 ml'],
    ],
    price: 58000,
    rx: true,
  },
  {
    lat: 'Azitromitsin',
    ru: 'Азитромицин',
    group: 'abx',
    brands: [
      ['Azitromitsin|Азитромицин', 1],
      ['Sumamed|Сумамед', 15],
      ['Azitroks|Азитрокс', 3],
    ],
    forms: [
      ['caps', '500 mg', '№3'],
      ['tab', '250 mg', '№6'],
      ['susp', '200 mg/5 ml', '20 ml'],
    ],
    price: 27000,
    rx: true,
  },
  {
    lat: 'Seftriakson',
    ru: 'Цефтриаксон',
    group: 'abx',
    brands: [
      ['Seftriakson|Цефтриаксон', 2],
      ['Rotsefin|Роцефин', 33],
      ['Lendatsin|Лендацин', 9],
    ],
    forms: [
      ['inj', '1 g', '№1'],
      ['inj', '500 mg', '№1'],
    ],
    price: 9500,
    rx: true,
  },
  {
    lat: 'Tsiprofloksatsin',
    ru: 'Ципрофлоксацин',
    group: 'abx',
    brands: [
      ['Tsiprofloksatsin|Ципрофлоксацин', 4],
      ['Tsiprolet|Ципролет', 18],
      ['Tsifran|Цифран', 19],
    ],
    forms: [
      ['tab', '500 mg', '№10'],
      ['drops', '0,3%', '5 ml'],
    ],
    price: 14000,
    rx: true,
  },
  {
    lat: 'Levofloksatsin',
    ru: 'Левофлоксацин',
    group: 'abx',
    brands: [
      ['Levofloksatsin|Левофлоксацин', 0],
      ['Tavanik|Таваник', 11],
    ],
    forms: [
      ['tab', '500 mg', '№10'],
      ['tab', '750 mg', '№5'],
    ],
    price: 32000,
    rx: true,
  },
  {
    lat: 'Klaritromitsin',
    ru: 'Кларитромицин',
    group: 'abx',
    brands: [
      ['Klatsid|Клацид', 35],
      ['Fromilid|Фромилид', 9],
    ],
    forms: [
      ['tab', '500 mg', '№14'],
      ['tab', '250 mg', '№14'],
    ],
    price: 65000,
    rx: true,
  },
  {
    lat: 'Doksitsiklin',
    ru: 'Доксициклин',
    group: 'abx',
    brands: [
      ['Doksitsiklin|Доксициклин', 5],
      ['Unidoks Solutab|Юнидокс Солютаб', 15],
    ],
    forms: [
      ['caps', '100 mg', '№10'],
      ['tab', '100 mg', '№10'],
    ],
    price: 12000,
    rx: true,
  },
  {
    lat: 'Sefiksim',
    ru: 'Цефиксим',
    group: 'abx',
    brands: [
      ['Supraks|Супракс', 22],
      ['Pansef|Панцеф', 37],
    ],
    forms: [
      ['caps', '400 mg', '№6'],
      ['susp', '100 mg/5 ml', '60 ml'],
    ],
    price: 78000,
    rx: true,
  },
  {
    lat: 'Oseltamivir',
    ru: 'Осельтамивир',
    group: 'antivir',
    brands: [
      ['Tamiflyu|Тамифлю', 33],
      ['Oseltamivir|Осельтамивир', 1],
    ],
    forms: [['caps', '75 mg', '№10']],
    price: 145000,
  },
  {
    lat: 'Umifenovir',
    ru: 'Умифеновир',
    group: 'antivir',
    brands: [
      ['Arbidol|Арбидол', 30],
      ['Arpeflyu|Арпефлю', 28],
    ],
    forms: [
      ['caps', '100 mg', '№10'],
      ['tab', '50 mg', '№10'],
    ],
    price: 48000,
  },
  {
    lat: 'Atsiklovir',
    ru: 'Ацикловир',
    group: 'antivir',
    brands: [
      ['Atsiklovir|Ацикловир', 26],
      ['Zoviraks|Зовиракс', 35],
    ],
    forms: [
      ['tab', '200 mg', '№20'],
      ['cream', '5%', '5 g'],
    ],
    price: 9000,
  },
  {
    lat: 'Ergoferon',
    ru: 'Эргоферон',
    group: 'antivir',
    brands: [
      ['Ergoferon|Эргоферон', 31],
      ['Anaferon|Анаферон', 31],
    ],
    forms: [['tab', '', '№20']],
    price: 52000,
  },
  {
    lat: 'Kagotsel',
    ru: 'Кагоцел',
    group: 'antivir',
    brands: [['Kagotsel|Кагоцел', 30]],
    forms: [
      ['tab', '12 mg', '№10'],
      ['tab', '12 mg', '№20'],
    ],
    price: 61000,
  },
  {
    lat: 'Loratadin',
    ru: 'Лоратадин',
    group: 'antihist',
    brands: [
      ['Loratadin|Лоратадин', 1],
      ['Klaritin|Кларитин', 35],
      ['Lomilan|Ломилан', 24],
    ],
    forms: [
      ['tab', '10 mg', '№10'],
      ['syr', '5 mg/5 ml', '100 ml'],
    ],
    price: 6500,
  },
  {
    lat: 'Setirizin',
    ru: 'Цетиризин',
    group: 'antihist',
    brands: [
      ['Setrin|Цетрин', 18],
      ['Zodak|Зодак', 22],
      ['Zirtek|Зиртек', 13],
    ],
    forms: [
      ['tab', '10 mg', '№20'],
      ['sol', '10 mg/ml', '20 ml'],
    ],
    price: 24000,
  },
  {
    lat: 'Desloratadin',
    ru: 'Дезлоратадин',
    group: 'antihist',
    brands: [
      ['Erius|Эриус', 35],
      ['Desal|Дезал', 3],
    ],
    forms: [
      ['tab', '5 mg', '№10'],
      ['syr', '0,5 mg/ml', '120 ml'],
    ],
    price: 42000,
  },
  {
    lat: 'Xloropiramin',
    ru: 'Хлоропирамин',
    group: 'antihist',
    brands: [['Suprastin|Супрастин', 10]],
    forms: [
      ['tab', '25 mg', '№20'],
      ['inj', '20 mg/ml 1 ml', '№5'],
    ],
    price: 19000,
  },
  {
    lat: 'Feksofenadin',
    ru: 'Фексофенадин',
    group: 'antihist',
    brands: [
      ['Telfast|Телфаст', 11],
      ['Feksadin|Фексадин', 18],
    ],
    forms: [
      ['tab', '120 mg', '№10'],
      ['tab', '180 mg', '№10'],
    ],
    price: 47000,
  },
  {
    lat: 'Amlodipin',
    ru: 'Амлодипин',
    group: 'hyper',
    brands: [
      ['Amlodipin|Амлодипин', 0],
      ['Norvask|Норваск', 34],
      ['Tenoks|Тенокс', 9],
    ],
    forms: [
      ['tab', '5 mg', '№30'],
      ['tab', '10 mg', '№30'],
    ],
    price: 11500,
    rx: true,
  },
  {
    lat: 'Lizinopril',
    ru: 'Лизиноприл',
    group: 'hyper',
    brands: [
      ['Lizinopril|Лизиноприл', 2],
      ['Diroton|Диротон', 10],
    ],
    forms: [
      ['tab', '10 mg', '№28'],
      ['tab', '20 mg', '№28'],
    ],
    price: 19500,
    rx: true,
  },
  {
    lat: 'Enalapril',
    ru: 'Эналаприл',
    group: 'hyper',
    brands: [
      ['Enalapril|Эналаприл', 3],
      ['Enap|Энап', 9],
      ['Berlipril|Берлиприл', 8],
    ],
    forms: [
      ['tab', '10 mg', '№20'],
      ['tab', '20 mg', '№20'],
    ],
    price: 7800,
    rx: true,
  },
  {
    lat: 'Losartan',
    ru: 'Лозартан',
    group: 'hyper',
    brands: [
      ['Lorista|Лориста', 9],
      ['Lozap|Лозап', 22],
      ['Kozaar|Козаар', 33],
    ],
    forms: [
      ['tab', '50 mg', '№30'],
      ['tab', '100 mg', '№30'],
    ],
    price: 34000,
    rx: true,
  },
  {
    lat: 'Valsartan',
    ru: 'Валсартан',
    group: 'hyper',
    brands: [
      ['Valz|Вальз', 15],
      ['Diovan|Диован', 33],
    ],
    forms: [
      ['tab', '80 mg', '№28'],
      ['tab', '160 mg', '№28'],
    ],
    price: 52000,
    rx: true,
  },
  {
    lat: 'Bisoprolol',
    ru: 'Бисопролол',
    group: 'cardio',
    brands: [
      ['Konkor|Конкор', 12],
      ['Bisoprolol|Бисопролол', 1],
      ['Biprol|Бипрол', 30],
    ],
    forms: [
      ['tab', '5 mg', '№30'],
      ['tab', '10 mg', '№30'],
    ],
    price: 28000,
    rx: true,
  },
  {
    lat: 'Indapamid',
    ru: 'Индапамид',
    group: 'hyper',
    brands: [
      ['Arifon retard|Арифон ретард', 13],
      ['Indapamid|Индапамид', 4],
    ],
    forms: [
      ['tab', '1,5 mg', '№30'],
      ['tab', '2,5 mg', '№30'],
    ],
    price: 23000,
    rx: true,
  },
  {
    lat: 'Kaptopril',
    ru: 'Каптоприл',
    group: 'hyper',
    brands: [
      ['Kaptopril|Каптоприл', 5],
      ['Kapoten|Капотен', 30],
    ],
    forms: [
      ['tab', '25 mg', '№20'],
      ['tab', '50 mg', '№20'],
    ],
    price: 5200,
    rx: true,
  },
  {
    lat: 'Nifedipin',
    ru: 'Нифедипин',
    group: 'hyper',
    brands: [
      ['Korinfar|Коринфар', 13],
      ['Nifedipin|Нифедипин', 2],
    ],
    forms: [
      ['tab', '10 mg', '№50'],
      ['tab', '20 mg', '№30'],
    ],
    price: 12800,
    rx: true,
  },
  {
    lat: 'Metoprolol',
    ru: 'Метопролол',
    group: 'cardio',
    brands: [
      ['Egilok|Эгилок', 36],
      ['Betaloc ZOK|Беталок ЗОК', 35],
    ],
    forms: [
      ['tab', '50 mg', '№60'],
      ['tab', '100 mg', '№30'],
    ],
    price: 31000,
    rx: true,
  },
  {
    lat: 'Nitrogliserin',
    ru: 'Нитроглицерин',
    group: 'cardio',
    brands: [
      ['Nitrogliserin|Нитроглицерин', 6],
      ['Nitromint|Нитроминт', 36],
    ],
    forms: [
      ['tab', '0,5 mg', '№40'],
      ['spray', '0,4 mg/doza', '10 g'],
    ],
    price: 8500,
    rx: true,
  },
  {
    lat: 'Trimetazidin',
    ru: 'Триметазидин',
    group: 'cardio',
    brands: [
      ['Preduktal MR|Предуктал МР', 13],
      ['Trimetazidin|Триметазидин', 0],
    ],
    forms: [['tab', '35 mg', '№60']],
    price: 74000,
    rx: true,
  },
  {
    lat: 'Amiodaron',
    ru: 'Амиодарон',
    group: 'cardio',
    brands: [
      ['Kordaron|Кордарон', 11],
      ['Amiodaron|Амиодарон', 1],
    ],
    forms: [['tab', '200 mg', '№30']],
    price: 39000,
    rx: true,
  },
  {
    lat: 'Digoksin',
    ru: 'Дигоксин',
    group: 'cardio',
    brands: [['Digoksin|Дигоксин', 23]],
    forms: [['tab', '0,25 mg', '№50']],
    price: 9900,
    rx: true,
  },
  {
    lat: 'Magniy orotat',
    ru: 'Магния оротат',
    group: 'cardio',
    brands: [['Magnerot|Магнерот', 24]],
    forms: [
      ['tab', '500 mg', '№20'],
      ['tab', '500 mg', '№50'],
    ],
    price: 56000,
  },
  {
    lat: 'Metformin',
    ru: 'Метформин',
    group: 'diab',
    brands: [
      ['Metformin|Метформин', 0],
      ['Siofor|Сиофор', 8],
      ['Glyukofaj|Глюкофаж', 12],
    ],
    forms: [
      ['tab', '500 mg', '№60'],
      ['tab', '850 mg', '№60'],
      ['tab', '1000 mg', '№60'],
    ],
    price: 26000,
    rx: true,
  },
  {
    lat: 'Gliklazid',
    ru: 'Гликлазид',
    group: 'diab',
    brands: [
      ['Diabeton MR|Диабетон МР', 13],
      ['Gliklazid|Гликлазид', 4],
    ],
    forms: [
      ['tab', '60 mg', '№30'],
      ['tab', '30 mg', '№60'],
    ],
    price: 45000,
    rx: true,
  },
  {
    lat: 'Glimepirid',
    ru: 'Глимепирид',
    group: 'diab',
    brands: [
      ['Amaril|Амарил', 11],
      ['Glimepirid|Глимепирид', 1],
    ],
    forms: [
      ['tab', '2 mg', '№30'],
      ['tab', '4 mg', '№30'],
    ],
    price: 38000,
    rx: true,
  },
  {
    lat: 'Omeprazol',
    ru: 'Омепразол',
    group: 'gastro',
    brands: [
      ['Omeprazol|Омепразол', 0],
      ['Omez|Омез', 18],
      ['Ultop|Ультоп', 9],
    ],
    forms: [
      ['caps', '20 mg', '№30'],
      ['caps', '40 mg', '№14'],
    ],
    price: 8900,
  },
  {
    lat: 'Pantoprazol',
    ru: 'Пантопразол',
    group: 'gastro',
    brands: [
      ['Nolpaza|Нольпаза', 9],
      ['Kontrolok|Контролок', 14],
    ],
    forms: [
      ['tab', '40 mg', '№28'],
      ['tab', '20 mg', '№14'],
    ],
    price: 49000,
  },
  {
    lat: 'Drotaverin',
    ru: 'Дротаверин',
    group: 'spasm',
    brands: [
      ['No-shpa|Но-шпа', 11],
      ['Drotaverin|Дротаверин', 2],
      ['Spazmol|Спазмол', 6],
    ],
    forms: [
      ['tab', '40 mg', '№24'],
      ['inj', '20 mg/ml 2 ml', '№5'],
      ['tab', '80 mg', '№20'],
    ],
    price: 14500,
  },
  {
    lat: 'Butilskopolamin',
    ru: 'Бутилскополамин',
    group: 'spasm',
    brands: [['Buskopan|Бускопан', 11]],
    forms: [
      ['tab', '10 mg', '№20'],
      ['supp', '10 mg', '№10'],
    ],
    price: 47000,
  },
  {
    lat: 'Mebeverin',
    ru: 'Мебеверин',
    group: 'spasm',
    brands: [
      ['Duspatalin|Дюспаталин', 34],
      ['Sparex|Спарекс', 28],
    ],
    forms: [['caps', '200 mg', '№30']],
    price: 88000,
  },
  {
    lat: 'Pankreatin',
    ru: 'Панкреатин',
    group: 'gastro',
    brands: [
      ['Mezim forte|Мезим форте', 8],
      ['Kreon|Креон', 34],
      ['Pankreatin|Панкреатин', 5],
    ],
    forms: [
      ['tab', '10000 TB', '№20'],
      ['caps', '25000 TB', '№20'],
    ],
    price: 22000,
  },
  {
    lat: 'Loperamid',
    ru: 'Лоперамид',
    group: 'gastro',
    brands: [
      ['Imodium|Имодиум', 35],
      ['Loperamid|Лоперамид', 3],
    ],
    forms: [
      ['caps', '2 mg', '№20'],
      ['tab', '2 mg', '№10'],
    ],
    price: 6200,
  },
  {
    lat: 'Smektit',
    ru: 'Смектит диоктаэдрический',
    group: 'gastro',
    brands: [
      ['Smekta|Смекта', 19],
      ['Neosmektin|Неосмектин', 30],
    ],
    forms: [
      ['powder', '3 g', '№10'],
      ['susp', '3 g', '№12'],
    ],
    price: 29000,
  },
  {
    lat: 'Domperidon',
    ru: 'Домперидон',
    group: 'gastro',
    brands: [
      ['Motilium|Мотилиум', 35],
      ['Motilak|Мотилак', 29],
    ],
    forms: [
      ['tab', '10 mg', '№30'],
      ['susp', '1 mg/ml', '100 ml'],
    ],
    price: 36000,
  },
  {
    lat: 'Algeldrat + magniy gidroksid',
    ru: 'Алгелдрат + магния гидроксид',
    group: 'gastro',
    brands: [
      ['Almagel|Альмагель', 9],
      ['Maaloks|Маалокс', 11],
      ['Fosfalyugel|Фосфалюгель', 10],
    ],
    forms: [
      ['susp', '', '170 ml'],
      ['tab', '', '№20'],
      ['sachet', '', '№20'],
    ],
    price: 33000,
  },
  {
    lat: 'Ursodezoksixol kislotasi',
    ru: 'Урсодезоксихолевая кислота',
    group: 'gastro',
    brands: [
      ['Ursosan|Урсосан', 21],
      ['Ursofalk|Урсофальк', 9],
    ],
    forms: [
      ['caps', '250 mg', '№50'],
      ['caps', '250 mg', '№100'],
    ],
    price: 120000,
    rx: true,
  },
  {
    lat: 'Laktuloza',
    ru: 'Лактулоза',
    group: 'gastro',
    brands: [
      ['Dufalak|Дюфалак', 34],
      ['Normaze|Нормазе', 14],
    ],
    forms: [
      ['syr', '667 mg/ml', '200 ml'],
      ['syr', '667 mg/ml', '500 ml'],
    ],
    price: 54000,
  },
  {
    lat: 'Askorbin kislotasi',
    ru: 'Аскорбиновая кислота',
    group: 'vit',
    brands: [
      ['Vitamin C|Витамин С', 0],
      ['Upsavit C|Упсавит С', 28],
      ['Askorbinka|Аскорбинка', 5],
    ],
    forms: [
      ['tab', '500 mg', '№10'],
      ['powder', '1 g', '№10'],
      ['tab', '25 mg', '№50'],
    ],
    price: 5500,
  },
  {
    lat: 'Kolekalsiferol',
    ru: 'Колекальциферол',
    group: 'vit',
    brands: [
      ['Akvadetrim|Аквадетрим', 23],
      ['Vigantol|Вигантол', 36],
      ['D3 Devisol|Д3 Девисол', 1],
    ],
    forms: [
      ['sol', '15000 ME/ml', '10 ml'],
      ['tab', '1000 ME', '№60'],
    ],
    price: 39000,
  },
  {
    lat: 'Multivitaminlar',
    ru: 'Поливитамины',
    group: 'vit',
    supplement: true,
    brands: [
      ['Kompliwit|Компливит', 31],
      ['Vitrum|Витрум', 28],
      ['Supradin|Супрадин', 12],
      ['Alfavit|Алфавит', 29],
    ],
    forms: [
      ['tab', '', '№30'],
      ['tab', '', '№60'],
    ],
    price: 68000,
  },
  {
    lat: 'Temir sulfat',
    ru: 'Железа сульфат',
    group: 'vit',
    brands: [
      ['Sorbifer Durules|Сорбифер Дурулес', 36],
      ['Tardiferon|Тардиферон', 29],
    ],
    forms: [
      ['tab', '100 mg', '№30'],
      ['tab', '100 mg', '№50'],
    ],
    price: 57000,
  },
  {
    lat: 'Magniy + piridoksin',
    ru: 'Магний + пиридоксин',
    group: 'vit',
    brands: [
      ['Magne B6|Магне B6', 11],
      ['Magnelis B6|Магнелис B6', 28],
    ],
    forms: [
      ['tab', '470/5 mg', '№50'],
      ['sol', '', '№10'],
    ],
    price: 72000,
  },
  {
    lat: 'Kalsiy + kolekalsiferol',
    ru: 'Кальций + колекальциферол',
    group: 'vit',
    brands: [
      ['Kalsiy-D3 Nikomed|Кальций-Д3 Никомед', 35],
      ['Komplivit Kalsiy D3|Компливит Кальций Д3', 31],
    ],
    forms: [
      ['tab', '500 mg/400 ME', '№60'],
      ['tab', '500 mg/400 ME', '№120'],
    ],
    price: 64000,
  },
  {
    lat: 'Foliy kislotasi',
    ru: 'Фолиевая кислота',
    group: 'vit',
    brands: [
      ['Foliy kislotasi|Фолиевая кислота', 2],
      ['Folatsin|Фолацин', 9],
    ],
    forms: [
      ['tab', '1 mg', '№50'],
      ['tab', '5 mg', '№30'],
    ],
    price: 4800,
  },
  {
    lat: 'Ambroksol',
    ru: 'Амброксол',
    group: 'cough',
    brands: [
      ['Ambroksol|Амброксол', 0],
      ['Lazolvan|Лазолван', 11],
      ['Ambrobene|Амбробене', 38],
    ],
    forms: [
      ['tab', '30 mg', '№20'],
      ['syr', '15 mg/5 ml', '100 ml'],
      ['sol', '7,5 mg/ml', '40 ml'],
    ],
    price: 9200,
  },
  {
    lat: 'Atsetiltsistein',
    ru: 'Ацетилцистеин',
    group: 'cough',
    brands: [
      ['ATSS|АЦЦ', 14],
      ['Fluimutsil|Флуимуцил', 21],
    ],
    forms: [
      ['powder', '200 mg', '№20'],
      ['tab', '600 mg', '№10'],
    ],
    price: 41000,
  },
  {
    lat: 'Bromgeksin',
    ru: 'Бромгексин',
    group: 'cough',
    brands: [
      ['Bromgeksin|Бромгексин', 1],
      ['Bromgeksin Berlin-Xemi|Бромгексин Берлин-Хеми', 8],
    ],
    forms: [
      ['tab', '8 mg', '№25'],
      ['syr', '4 mg/5 ml', '100 ml'],
    ],
    price: 6900,
  },
  {
    lat: 'Pechak bargi ekstrakti',
    ru: 'Плюща листьев экстракт',
    group: 'cough',
    brands: [
      ['Gedelix|Геделикс', 36],
      ['Prospan|Проспан', 39],
    ],
    forms: [
      ['syr', '', '100 ml'],
      ['sol', '', '50 ml'],
    ],
    price: 58000,
  },
  {
    lat: 'Butamirat',
    ru: 'Бутамират',
    group: 'cough',
    brands: [
      ['Sinekod|Синекод', 33],
      ['Omnitus|Омнитус', 15],
    ],
    forms: [
      ['syr', '1,5 mg/ml', '200 ml'],
      ['tab', '20 mg', '№10'],
    ],
    price: 52000,
  },
  {
    lat: 'Paratsetamol + fenilefrin',
    ru: 'Парацетамол + фенилэфрин',
    group: 'cough',
    brands: [
      ['Teraflyu|Терафлю', 35],
      ['Koldreks|Колдрекс', 35],
      ['Fervex|Фервекс', 10],
    ],
    forms: [
      ['powder', '', '№10'],
      ['tab', '', '№12'],
    ],
    price: 48000,
  },
  {
    lat: 'Ksilometazolin',
    ru: 'Ксилометазолин',
    group: 'nasal',
    brands: [
      ['Ksilometazolin|Ксилометазолин', 5],
      ['Otrivin|Отривин', 33],
      ['Galazolin|Галазолин', 23],
    ],
    forms: [
      ['spray', '0,1%', '10 ml'],
      ['spray', '0,05%', '10 ml'],
    ],
    price: 12900,
  },
  {
    lat: 'Oksimetazolin',
    ru: 'Оксиметазолин',
    group: 'nasal',
    brands: [
      ['Nazivin|Називин', 14],
      ['Nazol|Назол', 12],
    ],
    forms: [
      ['spray', '0,05%', '10 ml'],
      ['spray', '0,025%', '10 ml'],
    ],
    price: 36000,
  },
  {
    lat: 'Dengiz suvi',
    ru: 'Морская вода',
    group: 'nasal',
    brands: [
      ['Akvamaris|Аквамарис', 25],
      ['Marimer|Маример', 39],
    ],
    forms: [
      ['spray', '', '30 ml'],
      ['sol', '', '№18'],
    ],
    price: 49000,
  },
  {
    lat: 'Mometazon',
    ru: 'Мометазон',
    group: 'nasal',
    brands: [
      ['Nazoneks|Назонекс', 34],
      ['Nozefrin|Нозефрин', 9],
    ],
    forms: [
      ['spray', '50 mkg/doza', '120 doza'],
      ['cream', '0,1%', '15 g'],
    ],
    price: 118000,
    rx: true,
  },
  {
    lat: 'Glitsin',
    ru: 'Глицин',
    group: 'sedat',
    brands: [
      ['Glitsin|Глицин', 31],
      ['Glitsin Forte|Глицин Форте', 0],
    ],
    forms: [
      ['tab', '100 mg', '№50'],
      ['tab', '250 mg', '№20'],
    ],
    price: 8000,
  },
  {
    lat: 'Valeriana ildizi',
    ru: 'Валерианы корневища',
    group: 'sedat',
    brands: [
      ['Valeriana|Валериана', 6],
      ['Valeriana Forte|Валериана Форте', 24],
    ],
    forms: [
      ['tab', '20 mg', '№50'],
      ['drops', '', '25 ml'],
    ],
    price: 5000,
  },
  {
    lat: 'Melissa + yalpiz + valeriana ekstrakti',
    ru: 'Мелиссы + мяты + валерианы экстракт',
    group: 'sedat',
    brands: [
      ['Persen|Персен', 14],
      ['Novo-Passit|Ново-Пассит', 15],
    ],
    forms: [
      ['tab', '', '№40'],
      ['sol', '', '100 ml'],
    ],
    price: 63000,
  },
  {
    lat: 'Atorvastatin',
    ru: 'Аторвастатин',
    group: 'lipid',
    brands: [
      ['Atoris|Аторис', 9],
      ['Liprimar|Липримар', 34],
      ['Torvakard|Торвакард', 22],
    ],
    forms: [
      ['tab', '10 mg', '№30'],
      ['tab', '20 mg', '№30'],
      ['tab', '40 mg', '№30'],
    ],
    price: 42000,
    rx: true,
  },
  {
    lat: 'Rozuvastatin',
    ru: 'Розувастатин',
    group: 'lipid',
    brands: [
      ['Krestor|Крестор', 35],
      ['Rozukard|Розукард', 22],
      ['Mertenil|Мертенил', 10],
    ],
    forms: [
      ['tab', '10 mg', '№28'],
      ['tab', '20 mg', '№28'],
    ],
    price: 76000,
    rx: true,
  },
  {
    lat: 'Atsetilsalitsil kislotasi',
    ru: 'Ацетилсалициловая кислота',
    group: 'coag',
    brands: [
      ['Aspirin Kardio|Аспирин Кардио', 12],
      ['Kardiomagnil|Кардиомагнил', 34],
      ['Trombo ASS|Тромбо АСС', 8],
    ],
    forms: [
      ['tab', '100 mg', '№28'],
      ['tab', '75 mg', '№30'],
      ['tab', '150 mg', '№100'],
    ],
    price: 24000,
  },
  {
    lat: 'Klopidogrel',
    ru: 'Клопидогрел',
    group: 'coag',
    brands: [
      ['Plaviks|Плавикс', 11],
      ['Zilt|Зилт', 9],
    ],
    forms: [
      ['tab', '75 mg', '№28'],
      ['tab', '75 mg', '№14'],
    ],
    price: 69000,
    rx: true,
  },
  {
    lat: 'Varfarin',
    ru: 'Варфарин',
    group: 'coag',
    brands: [['Varfarin Nikomed|Варфарин Никомед', 35]],
    forms: [
      ['tab', '2,5 mg', '№50'],
      ['tab', '2,5 mg', '№100'],
    ],
    price: 33000,
    rx: true,
  },
  {
    lat: 'Geparin natriy',
    ru: 'Гепарин натрия',
    group: 'coag',
    brands: [
      ['Geparin malhami|Гепариновая мазь', 23],
      ['Lioton 1000|Лиотон 1000', 8],
    ],
    forms: [
      ['oint', '100 ME/g', '25 g'],
      ['gel', '1000 ME/g', '50 g'],
    ],
    price: 27000,
  },
  {
    lat: 'Pantenol',
    ru: 'Декспантенол',
    group: 'derm',
    brands: [
      ['Pantenol|Пантенол', 2],
      ['Bepanten|Бепантен', 12],
      ['D-Pantenol|Д-Пантенол', 30],
    ],
    forms: [
      ['cream', '5%', '30 g'],
      ['oint', '5%', '30 g'],
      ['spray', '5%', '130 g'],
    ],
    price: 28000,
  },
  {
    lat: 'Gidrokortizon',
    ru: 'Гидрокортизон',
    group: 'derm',
    brands: [
      ['Gidrokortizon|Гидрокортизон', 24],
      ['Lokoid|Локоид', 37],
    ],
    forms: [
      ['oint', '1%', '10 g'],
      ['cream', '0,1%', '30 g'],
    ],
    price: 15500,
    rx: true,
  },
  {
    lat: 'Betametazon',
    ru: 'Бетаметазон',
    group: 'derm',
    brands: [
      ['Akriderm|Акридерм', 28],
      ['Belogent|Белогент', 21],
    ],
    forms: [
      ['cream', '0,05%', '15 g'],
      ['oint', '0,05%', '30 g'],
    ],
    price: 31000,
    rx: true,
  },
  {
    lat: 'Dioksometiltetragidropirimidin + xloramfenikol',
    ru: 'Диоксометилтетрагидропиримидин + хлорамфеникол',
    group: 'derm',
    brands: [
      ['Levomekol|Левомеколь', 30],
      ['Levomitsetin malhami|Левомицетиновая мазь', 3],
    ],
    forms: [['oint', '', '40 g']],
    price: 11000,
  },
  {
    lat: 'Sink oksidi',
    ru: 'Цинка оксид',
    group: 'derm',
    brands: [
      ['Sink malhami|Цинковая мазь', 6],
      ['Desitin|Деситин', 34],
    ],
    forms: [
      ['oint', '10%', '30 g'],
      ['cream', '40%', '57 g'],
    ],
    price: 7500,
  },
  {
    lat: 'Tobramitsin',
    ru: 'Тобрамицин',
    group: 'eye',
    brands: [
      ['Tobreks|Тобрекс', 33],
      ['Tobrin|Тобрин', 22],
    ],
    forms: [['drops', '0,3%', '5 ml']],
    price: 35000,
    rx: true,
  },
  {
    lat: 'Gipromelloza',
    ru: 'Гипромеллоза',
    group: 'eye',
    brands: [
      ['Slyoza naturalnaya|Слеза натуральная', 33],
      ['Oksial|Оксиал', 25],
    ],
    forms: [
      ['drops', '', '15 ml'],
      ['drops', '0,3%', '10 ml'],
    ],
    price: 46000,
  },
  {
    lat: 'Taurin',
    ru: 'Таурин',
    group: 'eye',
    brands: [
      ['Taufon|Тауфон', 29],
      ['Taurin|Таурин', 1],
    ],
    forms: [['drops', '4%', '10 ml']],
    price: 21000,
  },
  {
    lat: 'Flukonazol',
    ru: 'Флуконазол',
    group: 'fungal',
    brands: [
      ['Flukonazol|Флуконазол', 0],
      ['Diflyukan|Дифлюкан', 34],
      ['Mikosist|Микосист', 10],
    ],
    forms: [
      ['caps', '150 mg', '№1'],
      ['caps', '50 mg', '№7'],
    ],
    price: 8700,
  },
  {
    lat: 'Klotrimazol',
    ru: 'Клотримазол',
    group: 'fungal',
    brands: [
      ['Klotrimazol|Клотримазол', 5],
      ['Kandid|Кандид', 19],
    ],
    forms: [
      ['cream', '1%', '20 g'],
      ['sol', '1%', '15 ml'],
    ],
    price: 9500,
  },
  {
    lat: 'Terbinafin',
    ru: 'Тербинафин',
    group: 'fungal',
    brands: [
      ['Lamizil|Ламизил', 33],
      ['Exifin|Экзифин', 19],
      ['Terbinafin|Тербинафин', 3],
    ],
    forms: [
      ['cream', '1%', '15 g'],
      ['tab', '250 mg', '№14'],
    ],
    price: 29500,
  },
  {
    lat: 'Levotiroksin natriy',
    ru: 'Левотироксин натрия',
    group: 'hormon',
    brands: [
      ['L-Tiroksin|L-Тироксин', 8],
      ['Eutiroks|Эутирокс', 11],
    ],
    forms: [
      ['tab', '50 mkg', '№100'],
      ['tab', '100 mkg', '№100'],
    ],
    price: 41000,
    rx: true,
  },
  {
    lat: 'Prednizolon',
    ru: 'Преднизолон',
    group: 'hormon',
    brands: [['Prednizolon|Преднизолон', 10]],
    forms: [
      ['tab', '5 mg', '№100'],
      ['inj', '30 mg/ml 1 ml', '№3'],
    ],
    price: 18500,
    rx: true,
  },
  {
    lat: 'Deksametazon',
    ru: 'Дексаметазон',
    group: 'hormon',
    brands: [
      ['Deksametazon|Дексаметазон', 26],
      ['Deksona|Дексона', 32],
    ],
    forms: [
      ['inj', '4 mg/ml 1 ml', '№25'],
      ['tab', '0,5 mg', '№10'],
    ],
    price: 16000,
    rx: true,
  },
  {
    lat: 'Bifidobakteriyalar',
    ru: 'Бифидобактерии',
    group: 'probio',
    brands: [
      ['Linex|Линекс', 14],
      ['Bifiform|Бифиформ', 14],
      ['Bifidumbakterin|Бифидумбактерин', 3],
    ],
    forms: [
      ['caps', '', '№16'],
      ['caps', '', '№32'],
      ['powder', '', '№10'],
    ],
    price: 55000,
  },
  {
    lat: 'Saccharomyces boulardii',
    ru: 'Сахаромицеты буларди',
    group: 'probio',
    brands: [['Enterol|Энтерол', 29]],
    forms: [
      ['caps', '250 mg', '№10'],
      ['powder', '250 mg', '№10'],
    ],
    price: 62000,
  },
  {
    lat: 'Xlorgeksidin',
    ru: 'Хлоргексидин',
    group: 'antisep',
    brands: [
      ['Xlorgeksidin|Хлоргексидин', 6],
      ['Gibitan|Гибитан', 27],
    ],
    forms: [
      ['sol', '0,05%', '100 ml'],
      ['sol', '0,05%', '1000 ml'],
    ],
    price: 4200,
  },
  {
    lat: 'Vodorod peroksid',
    ru: 'Перекись водорода',
    group: 'antisep',
    brands: [['Vodorod peroksidi|Перекись водорода', 6]],
    forms: [
      ['sol', '3%', '100 ml'],
      ['sol', '3%', '40 ml'],
    ],
    price: 2500,
  },
  {
    lat: 'Miramistin',
    ru: 'Мирамистин',
    group: 'antisep',
    brands: [
      ['Miramistin|Мирамистин', 28],
      ['Okomistin|Окомистин', 28],
    ],
    forms: [
      ['sol', '0,01%', '150 ml'],
      ['drops', '0,01%', '10 ml'],
    ],
    price: 59000,
  },
  {
    lat: 'Povidon-yod',
    ru: 'Повидон-йод',
    group: 'antisep',
    brands: [
      ['Betadin|Бетадин', 36],
      ['Yodoksid|Йодоксид', 25],
    ],
    forms: [
      ['sol', '10%', '30 ml'],
      ['oint', '10%', '20 g'],
      ['supp', '200 mg', '№14'],
    ],
    price: 34000,
  },
  {
    lat: 'Benzidamin',
    ru: 'Бензидамин',
    group: 'antisep',
    brands: [['Tantum Verde|Тантум Верде', 21]],
    forms: [
      ['spray', '0,15%', '30 ml'],
      ['tab', '3 mg', '№20'],
    ],
    price: 61000,
  },
  {
    lat: 'Meldoniy',
    ru: 'Мельдоний',
    group: 'cardio',
    brands: [
      ['Mildronat|Милдронат', 28],
      ['Meldoniy|Мельдоний', 0],
    ],
    forms: [
      ['caps', '250 mg', '№40'],
      ['inj', '100 mg/ml 5 ml', '№10'],
    ],
    price: 49000,
  },
  {
    lat: 'Tsitikolin',
    ru: 'Цитиколин',
    group: 'sedat',
    brands: [
      ['Tserakson|Цераксон', 27],
      ['Neypilept|Нейпилепт', 25],
    ],
    forms: [
      ['sol', '100 mg/ml', '30 ml'],
      ['inj', '500 mg/4 ml', '№5'],
    ],
    price: 135000,
    rx: true,
  },
  {
    lat: 'Pirasetam',
    ru: 'Пирацетам',
    group: 'sedat',
    brands: [
      ['Nootropil|Ноотропил', 33],
      ['Pirasetam|Пирацетам', 2],
    ],
    forms: [
      ['caps', '400 mg', '№60'],
      ['tab', '800 mg', '№30'],
      ['inj', '200 mg/ml 5 ml', '№10'],
    ],
    price: 17000,
    rx: true,
  },
];

/**
 * Complaint reasons as pairs, Uzbek first and Russian second, the same two languages that the
 * `errormessage` route chooses between when it reads the `reason` table. A pair swapped by mistake
 * would compile, as both halves are strings. The entries carry no id or key, so apart from its
 * wording a reason is known only by its position. Complaints name their reasons by numeric id, and
 * so a change of order or an insertion in the middle deserves care wherever ids are given out by
 * position; adding at the end leaves the earlier positions as they are.
 */
export const REASONS: [string, string][] = [
  ['Dori narxi ko‘rsatilganidan farq qiladi', 'Цена лекарства отличается от указанной'],
  ['Dori dorixonada yo‘q edi', 'Лекарства не было в аптеке'],
  ['Dorixona ko‘rsatilgan vaqtda yopiq edi', 'Аптека была закрыта в указанное время'],
  ['Manzil yoki mo‘ljal noto‘g‘ri', 'Неверный адрес или ориентир'],
  ['Telefon raqamiga javob berishmadi', 'По номеру телефона не ответили'],
  ['Xodimlarning xizmati yoqmadi', 'Не понравилось обслуживание'],
];
