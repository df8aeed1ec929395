/*
 * Drives the footer through its rendered texts and test ids, with the API call and the URL opener
 * replaced by spies, so that no test reaches the network or leaves the app. The main group runs
 * once per language, taking the expected wording from a table, and covers the sign-up, the contact
 * button and the policy links. A last test renders the footer bare, with no navigator above it.
 * Promises are flushed with settle, and animationsDone waits 300 ms where something still
 * animates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeApi } from '../data/NativeApi';
import { renderInStack, settle } from '../testing/renderPage';
import { StoreConfig } from '../config/StoreConfig';
import { urlOpener } from '../platform/urlOpener';
import { StoreFooter } from './StoreFooter';

const call = jest.spyOn(NativeApi.instance, 'call');
const open = jest.spyOn(urlOpener, 'open');

/** Lets the check mark and the notice finish animating inside act. */
const animationsDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

// Both spies are shared by the whole file, so recorded calls and queued answers are dropped here;
// otherwise a count or a leftover result would leak into the next test.
beforeEach(() => {
  call.mockReset();
  open.mockReset();
});

describe.each([
  [
    true,
    {
      toggle: 'عروض سارفيلا توصلك أول بأول',
      field: 'بريدك الإلكتروني',
      subscribe: 'اشترك في العروض',
      saving: 'جارٍ التسجيل',
      recorded: 'تم تسجيل اشتراكك في العروض.',
      invalid: 'اكتب بريدًا صحيحًا ووافق على الاشتراك.',
      contact: 'تواصل مع سارفيلا',
      couldNotOpen: 'تعذر فتح الرابط',
      terms: 'الشروط والأحكام',
      privacy: 'الخصوصية',
      language: 'ar',
      chip: 'كاش عند الاستلام',
    },
  ],
  [
    false,
    {
      toggle: 'Get the latest Sarvela offers',
      field: 'Your email',
      subscribe: 'Subscribe',
      saving: 'Saving',
      recorded: 'Your subscription has been recorded.',
      invalid: 'Enter a valid email and agree to subscribe.',
      contact: 'Contact Sarvela',
      couldNotOpen: 'Could not open link',
      terms: 'Terms',
      privacy: 'Privacy',
      language: 'en',
      chip: 'Cash on delivery',
    },
  ],
])('StoreFooter (arabic %s)', (arabic, text) => {
  test('the sign-up is closed at first; opened, it sends one trimmed request however often it is pressed', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the saving state before that.
    let answer: (value: unknown) => void = () => undefined;
    call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderInStack(() => <StoreFooter arabic={arabic} />);
    expect(screen.getByText(text.chip)).toBeTruthy();
    expect(screen.queryByTestId('footer.email.input')).toBeNull();
    fireEvent.press(screen.getByText(text.toggle));

    fireEvent.changeText(screen.getByTestId('footer.email.input'), '  customer@example.com  ');
    fireEvent.press(screen.getByTestId('footer.subscribe.button'));
    // The address is filled in but consent is still missing, so the form shows its message and
    // sends nothing.
    expect(screen.getByText(text.invalid)).toBeTruthy();
    expect(call).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('footer.consent'));
    await animationsDone();
    // Two presses and a keyboard submit arrive while the first request is unanswered; the exact
    // call list below proves that one request went out.
    fireEvent.press(screen.getByTestId('footer.subscribe.button'));
    fireEvent.press(screen.getByTestId('footer.subscribe.button'));
    fireEvent(screen.getByTestId('footer.email.input'), 'submitEditing');
    expect(screen.getByText(text.saving)).toBeTruthy();
    expect(screen.queryByText(text.invalid)).toBeNull();
    expect(call.mock.calls).toEqual([['subscribe', { method: 'POST', body: { email: 'customer@example.com', consent: true }, arabic }]]);

    answer({});
    await settle();
    expect(screen.getByText(text.recorded)).toBeTruthy();
    expect(screen.getByText(text.subscribe)).toBeTruthy();
    // Trimming touches the request body alone: the field keeps the typed text with its two spaces
    // on either side, even after success.
    expect(screen.getByTestId('footer.email.input').props.value).toBe('  customer@example.com  ');
  });

  test('contact opens the page of the language, and a failure to open shows a notice', async () => {
    // The first press opens the page and the second one reports false, which must surface as the
    // notice.
    open.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await renderInStack(() => <StoreFooter arabic={arabic} />);
    fireEvent.press(screen.getByText(text.contact));
    await settle();
    expect(open).toHaveBeenLastCalledWith(`${StoreConfig.siteUrl}/${text.language}/contact-us-2/`);
    expect(screen.queryByText(text.couldNotOpen)).toBeNull();
    fireEvent.press(screen.getByText(text.contact));
    await settle();
    expect(screen.getByText(text.couldNotOpen)).toBeTruthy();
    await animationsDone();
  });

  test.each([
    ['terms', 'terms'],
    ['privacy', 'privacy'],
  ] as const)('the %s link opens its policy page with its label as title', async (kind, label) => {
    call.mockResolvedValue({ content: `<p>Policy body of ${kind}</p>` });
    await renderInStack(() => <StoreFooter arabic={arabic} />);
    fireEvent.press(screen.getByTestId(`footer.policy.${kind}`));
    await settle();
    expect(call).toHaveBeenCalledWith(`policy?kind=${kind}`, { arabic });
    // The second column is a key into the text table, so the page title is checked against the
    // very label of the pressed link.
    expect(screen.getByTestId('native.appbar.title').props.children).toBe(text[label]);
    expect(screen.getByText(`Policy body of ${kind}`)).toBeTruthy();
  });
});

test('the footer also renders on a screen shown without a navigator or theme provider', async () => {
  render(<StoreFooter arabic={false} />);
  await settle();
  expect(screen.getByText('Find what you need with Sarvela')).toBeTruthy();
  fireEvent.press(screen.getByTestId('footer.policy.terms'));
  // With no navigator the press is ignored, so no policy is requested.
  expect(call).not.toHaveBeenCalled();
});
