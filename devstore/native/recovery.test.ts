/*
 * Drives password recovery through the store's own routes: a test registers an account, asks for a
 * code, reads it from the development mailbox and spends it on a new password. The results are
 * judged from outside, by reply codes and by which password can still log in. Time is moved by
 * hand through the store's clock, so expiry is tested to the millisecond without waiting. The
 * tests share one address, which works because a new store is built for each of them.
 */
import { nativeMailbox } from './index';
import { TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
});
afterEach(() => store.close());

const email = 'forgot@example.com';

const mailbox = () => nativeMailbox(store.store.ctx);

/**
 * Takes entry 0, so it relies on the mailbox listing the newest mail first. It throws when there
 * is no mail, which keeps a missing mail from looking like a refused code.
 */
function lastCode(): string {
  const code = mailbox().list(email)[0]?.code;
  if (!code) throw new Error('no mail');
  return code;
}

async function reset(key: string, password = 'a brand new password') {
  return store.call('reset-password', { body: { email, key, password } });
}

async function canLogin(password: string): Promise<boolean> {
  return (await store.call('login', { body: { email, password } })).status === 200;
}

test('the same reply whether or not the address has an account, and mail only for an account', async () => {
  await store.register(email);
  const known = await store.call('recovery', { body: { email } });
  const unknown = await store.call('recovery', { body: { email: 'stranger@example.com' } });
  // Status and body are compared together, since a difference in either would reveal which
  // addresses have accounts.
  expect([known.status, known.body]).toEqual([unknown.status, unknown.body]);
  expect(
    mailbox()
      .list()
      .map((mail) => mail.recipient),
  ).toEqual([email]);
  const stored = store.db.prepare('SELECT code_hash FROM recovery_codes').get() as { code_hash: string };
  expect(stored.code_hash).toMatch(/^[0-9a-f]{64}$/);
  // The code lives only in the mail: nothing in the database holds it in clear.
  const code = lastCode().replace(/-/g, '');
  // The table names come from the database itself, so a table added later is searched too. Dashes
  // are removed on both sides to catch the code in either form.
  const tables = (store.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((row) => row.name);
  for (const table of tables) {
    const rows = JSON.stringify(store.db.prepare(`SELECT * FROM "${table}"`).all());
    expect(rows.replace(/-/g, '')).not.toContain(code);
  }
});

test('a code resets the password once, signs other devices out, and is spent', async () => {
  const token = await store.register(email, 'the old password');
  await store.call('recovery', { body: { email } });
  const code = lastCode();
  // Pasted with spaces around it and in lower case.
  expect((await reset(` ${code.toLowerCase()} `)).status).toBe(200);
  expect(await canLogin('a brand new password')).toBe(true);
  expect(await canLogin('the old password')).toBe(false);
  // The token was issued before the reset, so the 401 shows that the existing session ended along
  // with the old password.
  expect((await store.call('profile', { auth: token })).status).toBe(401);
  const again = await reset(code, 'yet another password');
  expect([again.status, again.body.code]).toEqual([400, 'invalid_key']);
});

test('a code expires after 15 minutes', async () => {
  await store.register(email, 'the old password');
  await store.call('recovery', { body: { email } });
  // Exactly 15 minutes already counts as expired; the next test stops one millisecond earlier, at
  // 899999, and succeeds. Together they pin the boundary.
  store.advance(15 * 60 * 1000);
  expect((await reset(lastCode())).body.code).toBe('invalid_key');
  expect(await canLogin('the old password')).toBe(true);
});

test('a code works just before it expires', async () => {
  await store.register(email);
  await store.call('recovery', { body: { email } });
  store.advance(15 * 60 * 1000 - 1);
  expect((await reset(lastCode())).status).toBe(200);
});

test('asking again replaces the earlier code', async () => {
  await store.register(email);
  await store.call('recovery', { body: { email } });
  // Has to be read before the second request, after which lastCode returns the newer code.
  const first = lastCode();
  await store.call('recovery', { body: { email } });
  expect((await reset(first)).status).toBe(400);
  expect((await reset(lastCode())).status).toBe(200);
});

// An undefined key stands for the real code, which doesn't exist yet when this table is built and
// is read from the mailbox inside the test.
test.each([
  ['a wrong code', 'ZZZZ-ZZZZ-ZZZZ', 'a brand new password', 'invalid_key'],
  ['a short new password', undefined, 'too short', 'orvek_invalid_password'],
])('%s is refused and the code stays usable', async (_name, key, password, code) => {
  await store.register(email);
  await store.call('recovery', { body: { email } });
  const reply = await reset(key ?? lastCode(), password);
  expect([reply.status, reply.body.code]).toEqual([400, code]);
  // The second reset uses the mailed code, which shows that the refusal did not spend it.
  expect((await reset(lastCode())).status).toBe(200);
});
