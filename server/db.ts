/*
 * Opens the service's SQLite database and makes sure it has its tables and starting rows. Opening
 * takes one of two paths: a database whose stored schema version differs, or one asked to reset,
 * is dropped and rebuilt from the JSON seed, while a matching one only has its pharmacy sync times
 * moved forward. Both paths then run the same additions, because the base schema alone lacks
 * columns and tables that they bring. Statements prepared along the way, and later by callers,
 * come from one cache per connection.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SeedCatalogue, SeedContent, SeedPharmacy, SeedRegion } from './seed_types';
import { searchForms } from './translit';

export type Db = Database.Database;

const SEED_DIR = join(__dirname, 'seed');
/**
 * Compared with SQLite's user_version for equality, so changing this number in either direction
 * drops the tables at the next open, accounts, cards and cashback included. A change that must
 * keep rows belongs in addLater instead.
 */
const SCHEMA_VERSION = 2;

/**
 * Plain CREATE statements without IF NOT EXISTS, so this runs only once the existing tables are
 * dropped. Columns such as token.used_at are absent here and come from addLater, on a new database
 * too.
 */
const SCHEMA = `
CREATE TABLE region (id INTEGER PRIMARY KEY, parent_id INTEGER, name_uz TEXT NOT NULL,
  name_ru TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, ord INTEGER NOT NULL);
CREATE TABLE term (kind TEXT NOT NULL, id INTEGER NOT NULL, name_uz TEXT NOT NULL,
  name_ru TEXT NOT NULL, PRIMARY KEY (kind, id));
CREATE TABLE drug (id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  full_name TEXT NOT NULL, search_text TEXT NOT NULL, inn_id INTEGER NOT NULL,
  maker_id INTEGER NOT NULL, unit_id INTEGER NOT NULL, group_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, barcode TEXT NOT NULL, rate INTEGER NOT NULL,
  review_count INTEGER NOT NULL, popularity INTEGER NOT NULL, image TEXT NOT NULL);
CREATE INDEX drug_inn ON drug (inn_id);
CREATE TABLE instruction (drug_id INTEGER NOT NULL, ord INTEGER NOT NULL, title_uz TEXT NOT NULL,
  value_uz TEXT NOT NULL, title_ru TEXT NOT NULL, value_ru TEXT NOT NULL,
  PRIMARY KEY (drug_id, ord));
CREATE TABLE pharmacy (id INTEGER PRIMARY KEY, name TEXT NOT NULL, district_id INTEGER NOT NULL,
  province_id INTEGER NOT NULL, address_uz TEXT NOT NULL, address_ru TEXT NOT NULL,
  landmark_uz TEXT NOT NULL, landmark_ru TEXT NOT NULL, phone TEXT NOT NULL, lat REAL NOT NULL,
  lng REAL NOT NULL, mode_start TEXT NOT NULL, mode_end TEXT NOT NULL, full_time INTEGER NOT NULL,
  verify INTEGER NOT NULL, delivery INTEGER NOT NULL, cashback REAL NOT NULL,
  sync_update INTEGER NOT NULL, image TEXT NOT NULL);
CREATE TABLE stock (pharmacy_id INTEGER NOT NULL, drug_id INTEGER NOT NULL, price REAL NOT NULL,
  qty INTEGER NOT NULL, PRIMARY KEY (drug_id, pharmacy_id)) WITHOUT ROWID;
CREATE TABLE banner (id INTEGER PRIMARY KEY, title_uz TEXT NOT NULL, title_ru TEXT NOT NULL,
  image_uz TEXT NOT NULL, image_ru TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE news (id INTEGER PRIMARY KEY, title_uz TEXT NOT NULL, body_uz TEXT NOT NULL,
  title_ru TEXT NOT NULL, body_ru TEXT NOT NULL, image TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE reason (id INTEGER PRIMARY KEY, name_uz TEXT NOT NULL, name_ru TEXT NOT NULL);
CREATE TABLE account (id INTEGER PRIMARY KEY, login TEXT NOT NULL UNIQUE, full_name TEXT NOT NULL,
  gender TEXT, birth_date TEXT, notification INTEGER NOT NULL DEFAULT 1,
  cash_pending REAL NOT NULL DEFAULT 0, cash_confirmed REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL);
CREATE TABLE token (hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE sms_code (purpose TEXT NOT NULL, subject TEXT NOT NULL, code TEXT NOT NULL, data TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (purpose, subject));
CREATE TABLE card (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, number_hash TEXT NOT NULL, name TEXT NOT NULL,
  pan TEXT NOT NULL, exp TEXT NOT NULL, created_at INTEGER NOT NULL,
  UNIQUE (account_id, number_hash));
CREATE TABLE cashback (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL,
  receipt TEXT NOT NULL UNIQUE, pharmacy_id INTEGER NOT NULL, sum REAL NOT NULL,
  cash REAL NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX cashback_account ON cashback (account_id, id);
CREATE TABLE withdrawal (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL,
  card_id INTEGER NOT NULL, pan TEXT NOT NULL, sum REAL NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE search (id INTEGER PRIMARY KEY, account_id INTEGER, device TEXT NOT NULL,
  region_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX search_device ON search (device, id);
CREATE INDEX search_account ON search (account_id, id);
CREATE TABLE search_item (search_id INTEGER NOT NULL, ord INTEGER NOT NULL,
  drug_id INTEGER NOT NULL, qty INTEGER NOT NULL, PRIMARY KEY (search_id, ord));
CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE report (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, device TEXT NOT NULL,
  data TEXT NOT NULL, created_at INTEGER NOT NULL);
`;

// Added after the first release, so they are applied to older databases too.
const ADDITIONS = `
CREATE INDEX IF NOT EXISTS token_account ON token (account_id);
CREATE TABLE IF NOT EXISTS code_event (purpose TEXT NOT NULL, subject TEXT NOT NULL,
  kind TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_event_subject ON code_event (purpose, subject, kind, at);
CREATE INDEX IF NOT EXISTS code_event_at ON code_event (at);
CREATE TABLE IF NOT EXISTS rate_window (counter TEXT NOT NULL, key TEXT NOT NULL,
  started_at INTEGER NOT NULL, current INTEGER NOT NULL, PRIMARY KEY (counter, key)) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS rate_window_started ON rate_window (started_at);
CREATE INDEX IF NOT EXISTS report_recent ON report (kind, device, created_at);
`;

/**
 * Runs at every open, after a rebuild as well, so each step first checks whether its column, table
 * or index is already there. The order matters: a column must exist before a statement or index
 * names it.
 */
function addLater(db: Db, now: number): void {
  const tokenColumns = db.pragma('table_info(token)') as { name: string }[];
  if (!tokenColumns.some((c) => c.name === 'used_at')) {
    // Tokens from before count as used now, so none expires on the upgrade.
    db.exec('ALTER TABLE token ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    // SQLite wants a non-null default when it adds a NOT NULL column, so the rows briefly hold 0
    // until this update overwrites it. It can be prepared only now that the column exists.
    db.prepare('UPDATE token SET used_at = ?').run(now);
  }
  db.exec(ADDITIONS);
  // Read after ADDITIONS, which creates code_event without a client column when the table is
  // missing. A new database therefore gets the column from the branch below too.
  const eventColumns = db.pragma('table_info(code_event)') as { name: string }[];
  if (!eventColumns.some((c) => c.name === 'client')) {
    // Events from before were typed from no known address.
    db.exec("ALTER TABLE code_event ADD COLUMN client TEXT NOT NULL DEFAULT ''");
  }
  // Kept out of ADDITIONS because it names the client column, which may not exist until the step
  // above has run.
  db.exec('CREATE INDEX IF NOT EXISTS code_event_client ON code_event (purpose, kind, client, at)');
  const bannerColumns = db.pragma('table_info(banner)') as { name: string }[];
  if (!bannerColumns.some((c) => c.name === 'image_ru')) {
    // Banners were drawn in Uzbek only, under names that are gone; they hold
    // nothing but the seed, so they are seeded again.
    db.exec('DROP TABLE banner');
    // Cuts the banner statement out of SCHEMA by its neighbour, so the banner table must stay
    // directly before the news table there. Anything placed between the two would be executed here
    // as well.
    db.exec(
      SCHEMA.slice(SCHEMA.indexOf('CREATE TABLE banner'), SCHEMA.indexOf('CREATE TABLE news')),
    );
    seedBanners(db, readSeed<SeedContent>('content.json'));
  }
}

/**
 * The type is only asserted, not checked. An unreadable file or malformed JSON throws, which rolls
 * back the transaction the callers run in.
 */
function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;
}

/**
 * Ids come from the seed, so the table must be empty: a repeated id breaks the primary key.
 */
function seedBanners(db: Db, content: SeedContent): void {
  const addBanner = db.prepare(
    'INSERT INTO banner (id, title_uz, title_ru, image_uz, image_ru, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const b of content.banners) addBanner.run(b.id, b.uz, b.ru, b.image_uz, b.image_ru, b.url);
}

/**
 * Expects the empty tables of SCHEMA and an open transaction from the caller. Ages in the seed are
 * relative and become timestamps counted back from now.
 */
function seed(db: Db, now: number): void {
  const regions = readSeed<SeedRegion[]>('regions.json');
  const catalogue = readSeed<SeedCatalogue>('catalogue.json');
  const pharmacies = readSeed<SeedPharmacy[]>('pharmacies.json');
  const content = readSeed<SeedContent>('content.json');

  const addRegion = db.prepare(
    'INSERT INTO region (id, parent_id, name_uz, name_ru, lat, lng, ord) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The position in the seed array becomes ord, counted from 0, so reordering the file changes the
  // stored order.
  regions.forEach((r, i) => addRegion.run(r.id, r.parent, r.uz, r.ru, r.lat, r.lng, i));

  const addTerm = db.prepare('INSERT INTO term (kind, id, name_uz, name_ru) VALUES (?, ?, ?, ?)');
  // These plural keys are stored as the kind, and queries on term must use the same words. Ids
  // need to be unique only within one kind.
  for (const kind of ['makers', 'units', 'inns', 'groups', 'categories'] as const) {
    for (const t of catalogue[kind]) addTerm.run(kind, t.id, t.uz, t.ru);
  }
  const addDrug = db.prepare(
    `INSERT INTO drug (id, slug, name, full_name, search_text, inn_id, maker_id, unit_id, group_id,
      category_id, barcode, rate, review_count, popularity, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSection = db.prepare(
    'INSERT INTO instruction (drug_id, ord, title_uz, value_uz, title_ru, value_ru) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const d of catalogue.drugs) {
    // The newline keeps the forms apart in one column, so a search text without a newline cannot
    // match across two of them.
    const text = searchForms(`${d.name} ${d.full_name} ${d.name_cyr}`).join('\n');
    addDrug.run(
      d.id,
      d.slug,
      d.name,
      d.full_name,
      text,
      d.inn,
      d.maker,
      d.unit,
      d.group,
      d.category,
      d.barcode,
      d.rate,
      d.review_count,
      d.popularity,
      d.image,
    );
    d.sections.forEach((s, i) => addSection.run(d.id, i, s.uz[0], s.uz[1], s.ru[0], s.ru[1]));
  }

  // Gives each pharmacy its province. A district 12 whose parent is 3 yields 3; a region with a
  // null parent, or an id not in the list, counts as its own province.
  const parentOf = new Map(regions.map((r) => [r.id, r.parent]));
  const addPharmacy = db.prepare(
    `INSERT INTO pharmacy (id, name, district_id, province_id, address_uz, address_ru, landmark_uz,
      landmark_ru, phone, lat, lng, mode_start, mode_end, full_time, verify, delivery, cashback,
      sync_update, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addStock = db.prepare(
    'INSERT INTO stock (pharmacy_id, drug_id, price, qty) VALUES (?, ?, ?, ?)',
  );
  for (const p of pharmacies) {
    // The flags become 1 or 0 because better-sqlite3 refuses to bind booleans. A pharmacy synced 5
    // minutes ago gets now − 300,000 as its sync_update.
    addPharmacy.run(
      p.id,
      p.name,
      p.district,
      parentOf.get(p.district) ?? p.district,
      p.address_uz,
      p.address_ru,
      p.landmark_uz,
      p.landmark_ru,
      p.phone,
      p.lat,
      p.lng,
      p.mode_start,
      p.mode_end,
      p.full_time ? 1 : 0,
      p.verify ? 1 : 0,
      p.delivery ? 1 : 0,
      p.cashback,
      now - p.synced_minutes_ago * 60_000,
      p.image,
    );
    // A drug listed twice for one pharmacy violates the stock key and undoes the whole rebuild.
    for (const [drug, price, qty] of p.stock) addStock.run(p.id, drug, price, qty);
  }

  seedBanners(db, content);
  const addNews = db.prepare(
    'INSERT INTO news (id, title_uz, body_uz, title_ru, body_ru, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const n of content.news) {
    // An item 3 days old gets now − 259,200,000. Unlike sync_update, this is not shifted at later
    // opens, so news keeps ageing.
    addNews.run(n.id, n.uz[0], n.uz[1], n.ru[0], n.ru[1], n.image, now - n.days_ago * 86_400_000);
  }
  const addReason = db.prepare('INSERT INTO reason (id, name_uz, name_ru) VALUES (?, ?, ?)');
  for (const r of content.reasons) addReason.run(r.id, r.uz, r.ru);
}

/** Opens the database of the data folder, creating and seeding it when new or when asked to. */
export function openDatabase(dataDir: string, reset = false, now = Date.now()): Db {
  // SQLite creates the file but not its folder; with recursive, an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'pillora-service.db'));
  // Handlers prepare their statements on every request; each SQL text is
  // compiled once and reused.
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  // Callers with the same SQL text share one statement object, so a mode set on it, such as
  // pluck(), holds for all of them. Entries are never evicted: bind changing values as parameters
  // rather than writing them into the text.
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
  db.pragma('journal_mode = WAL');
  // With WAL, a power loss may cost the latest commits but does not corrupt the database. The
  // setting belongs to the connection, so it is made at each open.
  db.pragma('synchronous = NORMAL');
  // A newly created file reads 0 here and so takes the rebuild path.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (reset || version !== SCHEMA_VERSION) {
    // SQLite's own sqlite_ tables are left out because they cannot be dropped. Indexes disappear
    // with their tables.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Dropping, seeding and the version number commit together, so a failed seed leaves the former
    // tables and version in place.
    db.transaction(() => {
      for (const t of tables) db.exec(`DROP TABLE "${t.name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      seed(db, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('stock_clock', ?)").run(now);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else {
    // Pharmacies go on syncing while the service is off: stock ages stay as
    // seeded instead of drifting past every "updated within" filter.
    db.transaction(() => {
      const clock = db.prepare("SELECT value FROM meta WHERE key = 'stock_clock'").get() as
        { value: number } | undefined;
      // Pharmacies synced 10 minutes before the stored clock are 10 minutes old again after this:
      // reopening 2 hours later moves them by 7,200,000 ms. Without a stored clock, or when the
      // clock has gone back, nothing moves.
      const shift = clock ? now - clock.value : 0;
      if (shift > 0) db.prepare('UPDATE pharmacy SET sync_update = sync_update + ?').run(shift);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('stock_clock', ?)").run(now);
    })();
  }
  // One transaction, because the checks look only at columns: if used_at were added but the update
  // then failed, the next open would find the column and leave the tokens at 0.
  db.transaction(() => addLater(db, now))();
  return db;
}
