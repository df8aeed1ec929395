/*
 * Renders the policy page with the service call and the link opener both replaced by spies, so a
 * test decides what the service answers and can see which addresses would have been opened. The
 * tests queue one reply on the call spy, render the page, let the reply settle, then check which
 * of the loading, content and error views is on screen. The double-tap rule is also checked on a
 * link opener of its own with a hand-driven clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { timeoutText } from '../data/helpers';
import { StoreConfig } from '../config/StoreConfig';
import { TimeoutError } from '../platform/errors';
import { urlOpener } from '../platform/urlOpener';
import { NativeApi, NativeServiceError } from '../data/NativeApi';
import { NativePolicy, createLinkOpener } from './NativePolicy';
import { renderInStack, settle } from '../testing/renderPage';

const call = jest.spyOn(NativeApi.instance, 'call');
const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);

// The reset drops replies queued with the Once helpers, so none leaks into the next test. The
// opener is merely cleared: its recorded calls go, while the resolved true set above stays.
beforeEach(() => {
  call.mockReset();
  open.mockClear();
});

/**
 * Expected for replies of the wrong shape: a list, a bare text, or a content field that is not a
 * text.
 */
const unreadable = 'تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.';

describe('NativePolicy', () => {
  test('asks for its kind, shows progress, then the policy; web links open outside, script links do nothing', async () => {
    // A no-op to start with, so the variable is callable for the type checker. The promise
    // executor on the next line runs at once and puts the real resolve here, which keeps the page
    // loading until the test answers.
    let answer: (value: unknown) => void = () => undefined;
    call.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderInStack(() => <NativePolicy kind="privacy" title="Privacy" />);
    expect(call).toHaveBeenCalledWith('policy?kind=privacy', { arabic: true });
    expect(screen.getByTestId('policy.loading')).toBeTruthy();
    expect(screen.getByTestId('native.appbar.title').props.children).toBe('Privacy');

    answer({ content: '<h2>Your data</h2><p>We keep it safe.<script>alert(1)</script></p><a href="javascript:alert(1)">Run</a> <a href="/ar/contact-us-2/">Contact us</a>' });
    await settle();
    expect(screen.queryByTestId('policy.loading')).toBeNull();
    expect(screen.getByText('Your data')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    fireEvent.press(screen.getByText('Run'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Contact us'));
    expect(open).toHaveBeenCalledWith(`${StoreConfig.siteUrl}/ar/contact-us-2/`);
  });

  test('one tap that reaches the link twice opens one tab; a later tap opens again', async () => {
    call.mockResolvedValueOnce({ content: '<p><a href="https://other.example/x">Out</a> <a href="/ar/contact-us-2/">Contact us</a></p>' });
    await renderInStack(() => <NativePolicy kind="terms" title="Terms" />);
    await settle();
    fireEvent.press(screen.getByText('Out'));
    fireEvent.press(screen.getByText('Out'));
    expect(open.mock.calls).toEqual([['https://other.example/x']]);
    fireEvent.press(screen.getByText('Contact us'));
    expect(open).toHaveBeenCalledTimes(2);

    // With the clock in hand: the tap at 0 opens, the one at 400 falls inside the 1000 ms window
    // and is dropped, and the one at 1500 opens again. The slice skips the two calls already made
    // through the page.
    let clock = 0;
    const openOnce = createLinkOpener(() => clock);
    openOnce('https://other.example/y');
    clock = 400;
    openOnce('https://other.example/y');
    clock = 1_500;
    openOnce('https://other.example/y');
    expect(open.mock.calls.slice(2)).toEqual([['https://other.example/y'], ['https://other.example/y']]);
  });

  test.each([
    ['without "content"', { title: 'Terms' }],
    ['with a null "content"', { content: null }],
  ])('a reply %s is an empty page, not an error', async (_name, reply) => {
    call.mockResolvedValueOnce(reply);
    await renderInStack(() => <NativePolicy kind="terms" title="Terms" />);
    await settle();
    expect(screen.getByTestId('policy.content')).toBeTruthy();
    expect(screen.queryByTestId('policy.error')).toBeNull();
  });

  // Replies are functions so that a rejected promise comes into being when the page asks for it,
  // not while the table is built, where nothing would be handling the rejection.
  test.each([
    ['a time-out', () => Promise.reject(new TimeoutError()), timeoutText],
    ['a service error', () => Promise.reject(new NativeServiceError('السياسة غير متاحة.', 'not_found', 404)), 'السياسة غير متاحة.'],
    ['a reply that is a list', () => Promise.resolve(['<p>policy</p>']), unreadable],
    ['a reply that is a text', () => Promise.resolve('<p>policy</p>'), unreadable],
    ['a "content" that is not a text', () => Promise.resolve({ content: { rendered: '<p>policy</p>' } }), unreadable],
  ])('%s shows its wording in place of the policy', async (_name, reply, text) => {
    call.mockImplementationOnce(reply);
    await renderInStack(() => <NativePolicy kind="terms" title="Terms" />);
    await settle();
    expect(screen.getByTestId('policy.error').props.children).toBe(text);
    expect(screen.queryByTestId('policy.content')).toBeNull();
  });
});
