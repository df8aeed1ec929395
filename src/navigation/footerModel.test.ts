/*
 * Exercises the footer's sign-up form and contact link without drawing anything. Each sign-up test
 * builds a fresh form over a mocked service call, fills it in, sends it and reads the resulting
 * state. Where a test must act while a request is in flight, a deferred promise holds the reply
 * back until the test resolves it. The contact tests pass in their own opener, so no real link is
 * opened.
 */
import { timeoutText } from '../data/helpers';
import { NativeServiceError } from '../data/NativeApi';
import { TimeoutError } from '../platform/errors';
import { StoreConfig } from '../config/StoreConfig';
import { NewsletterSignup, noticeText, openContact } from './footerModel';
import { deferred } from '../testing/async';

const setup = () => {
  // Resolves by default, so a send succeeds unless a test queues another result; a queued one
  // serves a single call.
  const call = jest.fn<Promise<unknown>, [string, unknown?]>(async () => ({}));
  const signup = new NewsletterSignup({ call });
  return { call, signup };
};

describe('NewsletterSignup', () => {
  test('sends the e-mail without its surrounding spaces, with consent', async () => {
    const { call, signup } = setup();
    signup.setEmail('  customer@example.com \n');
    signup.setConsent(true);
    await signup.send();
    // Comparing the whole call list also proves there was just one call. The language is true
    // because send() ran without an argument.
    expect(call.mock.calls).toEqual([['subscribe', { method: 'POST', body: { email: 'customer@example.com', consent: true }, arabic: true }]]);
    expect(signup.state.notice).toEqual({ kind: 'recorded' });
  });

  // Each row breaks one of the two conditions and meets the other, so checking only one of them
  // would let a row through.
  test.each([
    ['a valid e-mail without consent', 'customer@example.com', false],
    ['consent with an invalid e-mail', 'customer@example', true],
    ['consent with nothing typed', '   ', true],
  ])('%s sends nothing and asks for both', async (_name, email, consent) => {
    const { call, signup } = setup();
    signup.setEmail(email);
    signup.setConsent(consent);
    await signup.send();
    expect(call).not.toHaveBeenCalled();
    expect(signup.state.notice).toEqual({ kind: 'invalid' });
    expect(noticeText({ kind: 'invalid' }, false)).toBe('Enter a valid email and agree to subscribe.');
    expect(noticeText({ kind: 'invalid' }, true)).toBe('اكتب بريدًا صحيحًا ووافق على الاشتراك.');
  });

  test('a second press while the first is in flight sends nothing, and consent stays as it was', async () => {
    const { call, signup } = setup();
    const reply = deferred();
    call.mockReturnValueOnce(reply.promise);
    signup.setEmail('customer@example.com');
    signup.setConsent(true);
    const first = signup.send();
    // The first send() sets subscribing before it awaits anything, so this call in the same tick
    // sees the flag and returns.
    const second = signup.send();
    // Ignored during a send, so the form keeps showing the consent that was actually submitted.
    signup.setConsent(false);
    expect(signup.state).toMatchObject({ subscribing: true, notice: undefined, consent: true });
    reply.resolve({ ok: true });
    await Promise.all([first, second]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(signup.state).toMatchObject({ subscribing: false, notice: { kind: 'recorded' }, email: 'customer@example.com', consent: true });
    // The reply cleared the flag and left the form filled, so the same details can be sent again.
    await signup.send();
    expect(call).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a service error gives its own message', new NativeServiceError('هذا البريد مشترك بالفعل.', 'already_subscribed', 409), 'هذا البريد مشترك بالفعل.'],
    ['a time-out gives the connection wording', new TimeoutError(), timeoutText],
  ])('%s and keeps the form filled', async (_name, error, text) => {
    const { call, signup } = setup();
    call.mockRejectedValueOnce(error);
    signup.setEmail('customer@example.com');
    signup.setConsent(true);
    await signup.send();
    expect(signup.state).toMatchObject({ subscribing: false, notice: { kind: 'failed', text }, email: 'customer@example.com', consent: true });
    // The English flag leaves even an Arabic message as it is, because a failure's text bypasses
    // translation.
    expect(noticeText({ kind: 'failed', text }, false)).toBe(text);
  });

  test('a reply after the footer has gone changes nothing', async () => {
    const { call, signup } = setup();
    const reply = deferred();
    call.mockReturnValueOnce(reply.promise);
    const detach = signup.attach();
    signup.setEmail('customer@example.com');
    signup.setConsent(true);
    const sending = signup.send();
    const listener = jest.fn();
    // Subscribed after the edits and the start of the send, so any call could only come from the
    // late reply.
    signup.subscribe(listener);
    // Must precede the resolve: send() reads the shown flag once the reply is in.
    detach();
    reply.resolve({});
    await sending;
    expect(listener).not.toHaveBeenCalled();
    expect(signup.state.notice).toBeUndefined();
  });

  test('a cleared consent value counts as not given', () => {
    const { signup } = setup();
    signup.setConsent(true);
    signup.setConsent(undefined);
    expect(signup.state.consent).toBe(false);
  });
});

describe('openContact', () => {
  test.each([
    [true, '/ar/contact-us-2/'],
    [false, '/en/contact-us-2/'],
  ])('arabic %s opens %s on the store host', async (arabic, path) => {
    const open = jest.fn(async () => true);
    await openContact(arabic, { open });
    expect(open).toHaveBeenCalledWith(`${StoreConfig.siteUrl}${path}`);
  });

  test.each([
    [true, 'تعذر فتح الرابط'],
    [false, 'Could not open link'],
  ])('an address the platform cannot open fails (arabic %s)', async (arabic, message) => {
    // An answer of false, not a rejection, is what openContact turns into an error in the page's
    // language.
    await expect(openContact(arabic, { open: async () => false })).rejects.toThrow(message);
  });
});
