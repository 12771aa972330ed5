/*
 * Drives a running service through its HTTP interface, following money from a scanned receipt to
 * pending cashback, confirmed cashback and a withdrawal to a card. One service is started for the
 * file and shared; its tests stay apart by signing in with different phone numbers and by
 * numbering receipts, since a receipt counts once for the whole service. Its clock is shared too,
 * so moving it in one test moves it for those after. Tests that need other settings start a
 * service of their own and stop it in finally.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signedReceiptUrl } from '../receipts';
import type { SeedPharmacy } from '../seed_types';

import { num, RECEIPT_SECRET, SMS_CODE, TestService, typesOf } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

const pharmacies: SeedPharmacy[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'pharmacies.json'), 'utf8'),
);
/**
 * cashback is a percentage. The seed must hold a pharmacy with 2 and one with 0: without them find
 * gives undefined and the tests fail on reading id.
 */
const paying = pharmacies.find((p) => p.cashback === 2)!;
const notPaying = pharmacies.find((p) => p.cashback === 0)!;

/**
 * Pairs keep the parameters in a fixed order, with page second when it is given. It is a function,
 * so service.user is read at the time of the call.
 */
const query = (page?: number): [string, string | number][] => [
  ['region', 21],
  ...(page === undefined ? [] : ([['page', page]] as [string, number][])),
  ['lan', 'uz'],
  ['user', service.user],
];

/**
 * Receipts made here share one time and may share pharmacy and amount, so the running number is
 * what keeps them from being the same receipt.
 */
let receiptNo = 1;
const receipt = (store: number, amount: number) =>
  signedReceiptUrl(
    { store, number: `T-${receiptNo++}`, amount, time: Date.UTC(2026, 9, 1, 9, 30) },
    RECEIPT_SECRET,
  );

/**
 * Binds one account's token to the calls, so a test can act as two accounts at once. Replies come
 * back unchecked, which lets the same methods serve refusals.
 */
function client(token: string) {
  return {
    balance: async () => {
      // The path called and the path given for signing differ here: balance against balans.
      const reply = await service.call('GET', 'balance', {
        query: query(),
        token,
        signingPath: '/api/m11/balans',
      });
      return {
        reply,
        pending: num(reply.json.cash_pending),
        confirmed: num(reply.json.cash_coniform),
      };
    },
    scan: (url: string) =>
      service.call('POST', 'check-url', {
        query: query(),
        token,
        body: { url, device: 'android' },
      }),
    addCard: (card_number: string, exp: string) =>
      service.call('POST', 'add-card', {
        query: query(),
        token,
        body: { card_number, exp, device: 'android' },
      }),
    cards: () => service.call('GET', 'get-card', { query: query(), token }),
    // Takes any value, as one test sends the id as a string and expects 400.
    deleteCard: (card_id: unknown) =>
      service.call('POST', 'delete-card', {
        query: query(),
        token,
        body: { card_id, device: 'android' },
      }),
    sendSms: () =>
      service.call('POST', 'confirm-sms', { query: query(), token, body: { device: 'android' } }),
    withdraw: (card_id: number, summa: string, sms_code = SMS_CODE) =>
      service.call('POST', 'transaction', {
        query: query(),
        token,
        body: { card_id, summa, sms_code, device: 'android' },
      }),
    history: (page: number, path: 'history-cashback' | 'transaction-history') =>
      service.call('GET', path, {
        query: query(page),
        token,
        signingPath: '/api/m11/history-cashback',
      }),
  };
}

describe('receipts and cashback', () => {
  it('credits pending cashback from the pharmacy percentage, confirmed ten minutes later', async () => {
    const c = client(await service.signIn('911000001'));
    const before = await c.balance();
    // JSON.parse would give the same number for 0 and 0.0; typesOf tells them apart, and a zero
    // balance must still be a real.
    assert.deepEqual(typesOf(before.reply.json), { cash_pending: 'real', cash_coniform: 'real' });
    const scanned = await c.scan(receipt(paying.id, 125000));
    assert.equal(scanned.status, 200, scanned.text);
    assert.equal(num(scanned.json.status), 1);
    assert.equal(typeof scanned.json.msg, 'string');
    const pending = await c.balance();
    // Two per cent of 125000 is 2500, all of it pending at first.
    assert.equal(pending.pending, 2500);
    assert.equal(pending.confirmed, 0);
    // One second past the ten minutes, so the result does not hang on the exact boundary.
    await service.control('clock', { advance_ms: 10 * 60_000 + 1000 });
    const confirmed = await c.balance();
    assert.equal(confirmed.pending, 0);
    assert.equal(confirmed.confirmed, 2500);
  });

  it('refuses a receipt scanned twice, even by another account', async () => {
    const url = receipt(paying.id, 50000);
    const first = client(await service.signIn('911000002'));
    assert.equal(num((await first.scan(url)).json.status), 1);
    const again = await first.scan(url);
    assert.equal(again.status, 400);
    assert.equal(num(again.json.status), 2);
    // The same link from a second account must also give status 2 and add nothing to its balance,
    // so scanned receipts have to be remembered across accounts.
    const other = client(await service.signIn('911000003'));
    assert.equal(num((await other.scan(url)).json.status), 2);
    assert.equal((await other.balance()).pending, 0);
  });

  it('refuses texts that are not demo receipts, and pharmacies without cashback', async () => {
    const c = client(await service.signIn('911000004'));
    // One case below alters this link by replacing a=10000. replace returns its input unchanged
    // when the text is absent, so the case depends on the amount being written that way in the
    // link.
    const good = receipt(paying.id, 10000);
    const cases: [string, string, number][] = [
      ['another site', 'https://example.com/receipt?s=1', 0],
      ['plain text', 'hello', 0],
      ['a changed amount', good.replace('a=10000', 'a=90000'), 0],
      ['an unknown pharmacy', receipt(99999, 10000), 0],
      ['a pharmacy without cashback', receipt(notPaying.id, 10000), 3],
    ];
    for (const [name, url, status] of cases) {
      const reply = await c.scan(url);
      assert.equal(reply.status, 400, name);
      assert.equal(num(reply.json.status), status, name);
      assert.equal(typeof reply.json.msg, 'string');
    }
    assert.equal((await c.balance()).pending, 0);
  });

  it('checks receipts under a secret of its own, kept with the data folder', async () => {
    const own = new TestService();
    await own.start({ PILLORA_RECEIPT_SECRET: '' });
    try {
      // The service keeps its secret in its data folder; 64 hex digits are 32 bytes. The test
      // reads it to sign receipts as a till of this service would.
      const secret = readFileSync(join(own.dataDir, 'receipt-secret'), 'utf8').trim();
      assert.match(secret, /^[0-9a-f]{64}$/);
      const demo: { url: string }[] = JSON.parse(
        readFileSync(join(__dirname, '..', 'seed', 'receipts', 'receipts.json'), 'utf8'),
      );
      const till = (number: string, key: string) =>
        signedReceiptUrl(
          { store: paying.id, number, amount: 20000, time: Date.UTC(2026, 9, 3) },
          key,
        );
      // Signs in again for each scan, to the same account, and returns the status in the body,
      // where 1 is accepted and 0 is not a valid receipt.
      const scan = async (url: string) => {
        const token = await own.signIn('911000009');
        const reply = await own.call('POST', 'check-url', {
          query: query(),
          token,
          body: { url, device: 'android' },
        });
        return num(reply.json.status);
      };
      assert.equal(await scan(till('S-1', secret)), 1);
      assert.equal(await scan(till('S-2', RECEIPT_SECRET)), 0, 'another service’s secret');
      assert.equal(await scan(demo[0].url), 1, 'a printed demo receipt');
      await own.restart({ PILLORA_RECEIPT_SECRET: '' });
      // A new number, since S-1 scanned again would be refused as a repeat and say nothing about
      // the secret.
      assert.equal(await scan(till('S-3', secret)), 1, 'the same secret after a restart');
    } finally {
      await own.stop();
    }
  });

  it('pages the cashback history newest first', async () => {
    const c = client(await service.signIn('911000005'));
    // Scans run one after another, so the last, for 21000, is the newest. Twenty-one is one more
    // than a page holds, which leaves a single entry for page 2.
    for (let i = 0; i < 21; i++) await c.scan(receipt(paying.id, 1000 * (i + 1)));
    const first = await c.history(1, 'history-cashback');
    assert.equal(first.json.results.length, 20);
    assert.notEqual(first.json.next, '');
    const entry = first.json.results[0];
    assert.deepEqual(
      Object.fromEntries(
        ['cash', 'sum', 'name', 'status', 'error_message', 'created_at', 'card'].map((k) => [
          k,
          typesOf(entry)[k],
        ]),
      ),
      {
        cash: 'real',
        sum: 'real',
        name: 'string',
        status: 'string',
        error_message: 'string',
        created_at: 'string',
        card: 'object',
      },
    );
    assert.equal(num(entry.sum), 21000);
    assert.equal(entry.status, 'add_cashback');
    assert.equal(entry.name, paying.name);
    const second = await c.history(2, 'history-cashback');
    assert.equal(second.json.results.length, 1);
    assert.equal(second.json.next, '');
  });
});

describe('cards and withdrawals', () => {
  it('adds, lists and deletes cards', async () => {
    const c = client(await service.signIn('912000001'));
    const added = await c.addCard('8600 1234 5678 9012', '1230');
    assert.equal(added.status, 200, added.text);
    assert.equal(typeof added.json.message, 'string');
    const list = await c.cards();
    assert.equal(list.json.results.length, 1);
    const card = list.json.results[0];
    assert.equal(card.pan, '8600 12** **** 9012');
    assert.equal(typesOf(card).id, 'int');
    // The same digits with dashes and the expiry with a slash must count as the card already
    // added.
    assert.equal((await c.addCard('8600-1234-5678-9012', '12/30')).status, 400, 'same card twice');
    assert.equal((await c.deleteCard(num(card.id))).status, 200);
    assert.deepEqual((await c.cards()).json.results, []);
    assert.equal((await c.deleteCard(num(card.id))).status, 404);
    assert.equal((await c.deleteCard('1')).status, 400);
  });

  // An expiry is month then year: 1330 has month 13, and 0120 is January 2020.
  const badCards: [string, string, string][] = [
    ['15 digits', '8600 1234 5678 901', '1230'],
    ['letters', '8600 1234 5678 90ab', '1230'],
    ['month 13', '8600 1234 5678 9012', '1330'],
    ['an expired card', '8600 1234 5678 9012', '0120'],
    ['a three-digit expiry', '8600 1234 5678 9012', '123'],
  ];
  for (const [name, number, exp] of badCards) {
    it(`refuses a card with ${name}`, async () => {
      const c = client(await service.signIn('912000002'));
      const reply = await c.addCard(number, exp);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.msg, 'string');
    });
  }

  it('keeps cards to their owner', async () => {
    const owner = client(await service.signIn('912000003'));
    await owner.addCard('9860 0000 1111 2222', '0931');
    const id = num((await owner.cards()).json.results[0].id);
    const stranger = client(await service.signIn('912000004'));
    assert.equal((await stranger.deleteCard(id)).status, 404);
    // The stranger has asked for no code and has no cashback, yet 404 is expected, so the card
    // must be looked up before those are checked. A deleted card gets the same answer.
    assert.equal((await stranger.withdraw(id, '1000')).status, 404);
  });

  it('withdraws confirmed cashback to a card after the texted code', async () => {
    const instant = new TestService();
    // Cashback is confirmed at once under this setting, so no clock has to be moved: 2% of 250000
    // gives 5000 ready to withdraw.
    await instant.start({ PILLORA_INSTANT_CASHBACK: '1' });
    try {
      const token = await instant.signIn('913000001');
      // A GET passes no body, and body && keeps it undefined instead of sending an object with
      // only device.
      const call = (
        method: 'GET' | 'POST',
        path: string,
        body?: Record<string, unknown>,
        signingPath?: string,
      ) =>
        instant.call(method, path, {
          query: query(),
          token,
          body: body && { ...body, device: 'android' },
          signingPath,
        });
      const url = signedReceiptUrl(
        { store: paying.id, number: 'W-1', amount: 250000, time: Date.UTC(2026, 9, 2) },
        RECEIPT_SECRET,
      );
      assert.equal((await call('POST', 'check-url', { url })).status, 200);
      const balance = async () =>
        num((await call('GET', 'balance', undefined, '/api/m11/balans')).json.cash_coniform);
      assert.equal(await balance(), 5000);
      await call('POST', 'add-card', { card_number: '8600123412341234', exp: '1129' });
      const card = num((await call('GET', 'get-card')).json.results[0].id);

      const sms = await call('POST', 'confirm-sms', {});
      assert.equal(sms.json.phone, '913000001');
      const refused: [string, Record<string, unknown>, number][] = [
        ['below the minimum', { card_id: card, summa: '999', sms_code: SMS_CODE }, 400],
        ['above the balance', { card_id: card, summa: '5001', sms_code: SMS_CODE }, 400],
        ['an amount with letters', { card_id: card, summa: '10x0', sms_code: SMS_CODE }, 400],
        ['a wrong code', { card_id: card, summa: '1500', sms_code: '9999' }, 400],
        ['an unknown card', { card_id: card + 100, summa: '1500', sms_code: SMS_CODE }, 404],
      ];
      // None of these refusals may use up the texted code, the wrong code included: the withdrawal
      // after the loop relies on the one sent before it.
      for (const [name, body, status] of refused) {
        const reply = await call('POST', 'transaction', body);
        assert.equal(reply.status, status, name);
        assert.equal(num(reply.json.status), 0, name);
        assert.equal(typeof reply.json.msg, 'string', name);
      }
      const done = await call('POST', 'transaction', {
        card_id: card,
        summa: '1500',
        sms_code: SMS_CODE,
      });
      assert.equal(done.status, 200, done.text);
      assert.equal(num(done.json.status), 1);
      // 5000 less 1500; the refused tries took nothing.
      assert.equal(await balance(), 3500);
      // 3500 is left and the card is valid, so only the spent code can be the reason for the
      // refusal.
      const reused = await call('POST', 'transaction', {
        card_id: card,
        summa: '1500',
        sms_code: SMS_CODE,
      });
      assert.equal(reused.status, 400, 'a code serves once');

      const history = await call(
        'GET',
        'transaction-history',
        undefined,
        '/api/m11/history-cashback',
      );
      // Refused withdrawals leave no entry, so only the one that succeeded is listed.
      assert.equal(history.json.results.length, 1);
      const entry = history.json.results[0];
      assert.equal(num(entry.sum), 1500);
      assert.equal(typesOf(entry).sum, 'real');
      assert.equal(entry.card.pan, '8600 12** **** 1234');
      assert.equal(history.json.next, '');
    } finally {
      await instant.stop();
    }
  });
});
