// Password recovery: the checks of each step, what is sent, and the way back to the first step.
import { TestStore } from '../../devstore/native/testStore';
import { nativeMailbox } from '../../devstore/native/index';
import { RecoveryModel, recoveryInputValid } from './recoveryModel';
import { inProcessApi, scriptedApi } from '../testing/accountApi';

/**
 * Valid input for both steps, with the password at the lower limit of 12; each case below changes
 * only what it tests.
 */
const good = { email: 'mona@example.com', code: 'ABC123', password: 'p'.repeat(12), confirm: 'p'.repeat(12) };

// Password and confirmation change together in the length cases, so a refusal can come only from
// the length. Six emoji are 12 UTF-16 units but 6 characters, and 128 emoji are 256 units but 128
// characters, so counting units would get both wrong.
test.each([
  ['an 11-character password', { password: 'p'.repeat(11), confirm: 'p'.repeat(11) }, false],
  ['a confirmation one character off', { confirm: `${'p'.repeat(11)}q` }, false],
  ['a code of spaces', { code: '   ' }, false],
  ['129 characters', { password: 'p'.repeat(129), confirm: 'p'.repeat(129) }, false],
  ['12 matching characters and a code', {}, true],
  ['128 matching characters', { password: 'p'.repeat(128), confirm: 'p'.repeat(128) }, true],
  // An emoji is one character, two UTF-16 units.
  ['six emoji', { password: '😀'.repeat(6), confirm: '😀'.repeat(6) }, false],
  ['12 emoji', { password: '😀'.repeat(12), confirm: '😀'.repeat(12) }, true],
  ['128 emoji', { password: '😀'.repeat(128), confirm: '😀'.repeat(128) }, true],
])('second step with %s: valid %s', (_name, change, valid) => {
  // The true stands for a code already sent, which turns on the checks of the second step.
  expect(recoveryInputValid({ ...good, ...change }, true)).toBe(valid);
});

test('the first step checks the e-mail only', () => {
  expect(recoveryInputValid({ ...good, email: 'mona@', code: '' }, false)).toBe(false);
  // An empty code and password pass here because the first step returns before looking at them.
  expect(recoveryInputValid({ ...good, code: '', password: '' }, false)).toBe(true);
});

/**
 * An attached English model whose requests all succeed, for tests of what is sent and what the
 * state becomes.
 */
function recovery() {
  const api = scriptedApi(() => ({ body: { success: true } }));
  const finished = jest.fn();
  const model = new RecoveryModel(false, { api: api.api, finished });
  model.attach();
  return { api, model, finished };
}

test('an invalid e-mail shows the check text and sends nothing', async () => {
  const { api, model } = recovery();
  model.setEmail('not-an-email');
  await model.submit();
  expect(model.state.message).toBe('Check email, code and matching passwords (at least 12 characters).');
  // The check comes before the request, so a refused submit leaves no trace in the list of sent
  // requests.
  expect(api.sent).toEqual([]);
});

test('the code is sent trimmed and the password untrimmed; success empties the fields and finishes with the notice', async () => {
  const { api, model, finished } = recovery();
  model.setEmail(' mona@example.com ');
  await model.submit();
  expect(model.state).toMatchObject({ codeSent: true, message: 'If this email belongs to a customer, a code valid for 15 minutes will arrive. Paste it here and check spam.' });
  model.setCode('  ABC123 ');
  // The two outer spaces belong to the password: it has 14 characters with them and must be sent
  // with them.
  model.setPassword(' twelve chars ');
  model.setConfirm(' twelve chars ');
  await model.submit();
  // The mail's code travels under the name "key", and the first request carries the e-mail alone.
  expect(api.sent.map((request) => request.body)).toEqual([{ email: 'mona@example.com' }, { email: 'mona@example.com', key: 'ABC123', password: ' twelve chars ' }]);
  expect(model.state).toMatchObject({ code: '', password: '', confirm: '' });
  expect(finished).toHaveBeenCalledWith('Password changed. Sign in with your new password.');
});

test('"Change email or request a new code" empties the second step, keeps the e-mail and asks for a new code next', async () => {
  const { api, model } = recovery();
  model.setEmail('mona@example.com');
  await model.submit();
  model.setCode('X');
  // With codeSent false again, the next submit takes the first branch, which the two "recovery"
  // paths below confirm.
  model.restart();
  expect(model.state).toMatchObject({ codeSent: false, message: undefined, code: '', email: 'mona@example.com' });
  model.setEmail('other@example.com');
  await model.submit();
  expect(api.sent.map((request) => request.path)).toEqual(['recovery', 'recovery']);
});

test('against the development store: a wrong code is refused in place, the mailed code resets the password', async () => {
  const store = new TestStore();
  try {
    // Creates the account whose password the rest of the test resets.
    await store.call('register', { body: { email: 'reset@example.com', password: 'old password 123' } });
    const { api } = inProcessApi(store);
    const finished = jest.fn();
    const model = new RecoveryModel(true, { api, finished });
    model.attach();
    model.setEmail('reset@example.com');
    await model.submit();
    model.setCode('wrong');
    model.setPassword('new password 456');
    model.setConfirm('new password 456');
    await model.submit();
    // A refusal leaves the second step open with the typed code, because the fields are emptied
    // only after the service has accepted the reset.
    expect(model.state).toMatchObject({ codeSent: true, busy: false, code: 'wrong' });
    // The wording belongs to the store, so any text that is not empty will do.
    expect(model.state.message).toMatch(/.+/);
    expect(finished).not.toHaveBeenCalled();

    // Reads the code from the store's own mailbox, as the customer would from the mail.
    const mail = nativeMailbox(store.store.ctx).list('reset@example.com')[0] as { code: string };
    model.setCode(mail.code);
    // Only the code was replaced; the password and its confirmation are still in the state from
    // the refused attempt.
    await model.submit();
    expect(finished).toHaveBeenCalledWith('تم تغيير كلمة المرور. سجّل الدخول بالكلمة الجديدة.');
    // Signing in at the store itself shows that the password really changed, not just that the
    // model reported it.
    expect((await store.call('login', { body: { email: 'reset@example.com', password: 'new password 456' } })).status).toBe(200);
  } finally {
    // In a finally block, so the store is closed even when an expectation above fails.
    store.close();
  }
});
