// The account tab and the sign-in screen as the customer sees them, in both languages, against the
// development store in process.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TestStore } from '../../../devstore/native/testStore';
import { AccountTab } from './AccountTab';
import { NativeApi } from '../../data/NativeApi';
import { authKey, inProcessApi, type TestApi } from '../../testing/accountApi';
import { renderInStack, settle } from '../../testing/renderPage';

// Password hashing and first renders are slow on a cold, busy machine.
jest.setTimeout(30_000);

/**
 * Both are rebuilt before each test, so an account registered or a provider switch set in one test
 * is not carried into the next.
 */
let store: TestStore;
let api: TestApi;
beforeEach(() => {
  store = new TestStore();
  api = inProcessApi(store);
  // instance is a getter, so the spy replaces the getter itself. It has to be in place before
  // anything renders, because the screens would otherwise pick up the app's own client instead of
  // the one over this store.
  jest.spyOn(NativeApi, 'instance', 'get').mockReturnValue(api.api);
});
// The mocks go first, so that by the time the store closes the getter no longer hands out a client
// that depends on it.
afterEach(() => {
  jest.restoreAllMocks();
  store.close();
});

/**
 * getByTestId throws when the control is absent, so a press also checks that the control is on
 * screen. Settling afterwards lets the state updates it started finish before the next
 * expectation.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Tests that do not care about the language switch get a fresh mock by default.
 */
async function openTab(arabic: boolean, onToggleLanguage = jest.fn()) {
  await renderInStack(() => <AccountTab arabic={arabic} onToggleLanguage={onToggleLanguage} />);
  // The tab's code loads on first use, then its profile.
  await screen.findByTestId('account.tab');
  // The query form returns null for a missing element where getByTestId would throw, which makes
  // it the one to use when waiting for something to go away.
  await waitFor(() => expect(screen.queryByTestId('account.loading')).toBeNull());
}

describe.each([
  [true, 'أهلًا بك في سارفيلا', 'أهلًا ', 'أهلًا بعودتك', 'العربية • التغيير إلى English'],
  [false, 'Welcome to Sarvela', 'Hello ', 'Welcome back', 'English • Switch to العربية'],
])('arabic %s', (arabic, guestGreeting, hello, welcomeBack, languageLine) => {
  test('a guest sees the guest card; "My orders" opens sign-in; signing in shows the profile and the deletion tile', async () => {
    // The account is created on the store directly, not through the client, so it leaves no entry
    // in api.sent and the empty list expected below still holds.
    await store.call('register', { body: { email: 'tab@example.com', password: 'long enough password' } });
    await openTab(arabic);
    expect(screen.getByTestId('account.greeting')).toHaveTextContent(guestGreeting);
    expect(screen.queryByTestId('account.deletion')).toBeNull();
    expect(screen.getByText(languageLine)).toBeTruthy();
    // Showing the tab to a guest must not cost a request.
    expect(api.sent).toEqual([]);

    await press('account.orders');
    expect(await screen.findByTestId('signin.heading')).toHaveTextContent(welcomeBack);
    expect(screen.queryByTestId('orders.page.root')).toBeNull();
    // The account was registered without the surrounding spaces, so signing in succeeds only if
    // they are dropped on the way.
    fireEvent.changeText(screen.getByTestId('signin.email'), ' tab@example.com ');
    fireEvent.changeText(screen.getByTestId('signin.password'), 'long enough password');
    await press('signin.submit');
    expect(screen.queryByTestId('signin.message')).toBeNull();
    // waitFor gives up after about a second by default, which is too short for a sign-in that has
    // to check a hashed password.
    await waitFor(() => expect(screen.queryByTestId('signin.page')).toBeNull(), { timeout: 30_000 });
    await waitFor(() => expect(screen.getByTestId('account.line')).toHaveTextContent('tab@example.com'));
    // The pattern is anchored at the start and leaves open what follows the hello.
    expect(screen.getByTestId('account.greeting')).toHaveTextContent(new RegExp(`^${hello}`));
    expect(screen.getByTestId('account.deletion')).toBeTruthy();

    await press('account.signout');
    await waitFor(() => expect(screen.getByTestId('account.greeting')).toHaveTextContent(guestGreeting));
    // Signing out has to remove the stored key as well as change the greeting, or the session
    // would outlive the sign-out on the device.
    expect(api.secrets.values.has(authKey)).toBe(false);
  });
});

test('"App language" calls the switch', async () => {
  const toggle = jest.fn();
  await openTab(false, toggle);
  await press('account.language');
  expect(toggle).toHaveBeenCalledTimes(1);
});

test('the sign-in form: autofill kinds, keyboards, show/hide, and a failure keeps what was typed', async () => {
  // With google alone in the list, the facebook button stays visible but disabled, and the refresh
  // button is offered.
  store.switches({ providers: ['google'] });
  await openTab(false);
  await press('account.signin');
  await screen.findByTestId('signin.page');
  await waitFor(() => expect(screen.queryByTestId('signin.providers.loading')).toBeNull());
  expect(screen.getByTestId('signin.social.google')).not.toBeDisabled();
  expect(screen.getByTestId('signin.social.facebook')).toBeDisabled();
  expect(screen.getByTestId('signin.providers.refresh')).toBeTruthy();

  const email = screen.getByTestId('signin.email');
  // Looked up again on each use, because the tests below read its props after the mode and the
  // visibility have changed.
  const password = () => screen.getByTestId('signin.password');
  expect(email.props).toMatchObject({ autoComplete: 'email', keyboardType: 'email-address', returnKeyType: 'next', autoCorrect: false });
  expect(password().props).toMatchObject({ autoComplete: 'current-password', secureTextEntry: true, returnKeyType: 'done' });
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(password().props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();

  await press('signin.mode');
  // The password was visible just before the switch, so this also checks that changing mode hides
  // it again.
  expect(password().props).toMatchObject({ autoComplete: 'new-password', secureTextEntry: true });
  expect(screen.getByText('At least 12 characters')).toBeTruthy();
  expect(screen.queryByTestId('signin.forgot')).toBeNull();

  // Back to signing in. No account exists in this test's store, so the submission below must fail.
  await press('signin.mode');
  fireEvent.changeText(email, 'nobody@example.com');
  fireEvent.changeText(password(), 'wrong password');
  // The keyboard's done action submits.
  await act(async () => {
    fireEvent(password(), 'submitEditing');
  });
  await waitFor(() => expect(screen.getByTestId('signin.message')).toBeTruthy());
  expect(screen.getByTestId('signin.email').props.value).toBe('nobody@example.com');
  expect(password().props.value).toBe('wrong password');
  expect(screen.getByTestId('signin.submit')).not.toBeDisabled();
});

test('the recovery form: autofill kinds, keyboards, and the fields of the code step', async () => {
  await store.call('register', { body: { email: 'lost@example.com', password: 'long enough password' } });
  await openTab(false);
  await press('account.signin');
  await screen.findByTestId('signin.page');
  await press('signin.forgot');
  await screen.findByTestId('recovery.page');

  const email = () => screen.getByTestId('recovery.email');
  expect(email().props).toMatchObject({ autoComplete: 'email', keyboardType: 'email-address', returnKeyType: 'done', autoCorrect: false, secureTextEntry: false });
  fireEvent.changeText(email(), 'lost@example.com');
  // Done on the only field asks for the code.
  await act(async () => {
    fireEvent(email(), 'submitEditing');
  });
  await screen.findByTestId('recovery.code', {}, { timeout: 30_000 });

  // Once the code step is open the address is locked, and its return key moves on to the next
  // field instead of submitting.
  expect(email().props).toMatchObject({ returnKeyType: 'next', editable: false });
  expect(screen.getByTestId('recovery.code').props).toMatchObject({
    autoComplete: 'off',
    keyboardType: 'default',
    returnKeyType: 'next',
    autoCorrect: false,
    autoCapitalize: 'none',
    secureTextEntry: false,
  });
  expect(screen.getByTestId('recovery.password').props).toMatchObject({ autoComplete: 'new-password', returnKeyType: 'next', autoCorrect: false, secureTextEntry: true });
  expect(screen.getByTestId('recovery.confirm').props).toMatchObject({ autoComplete: 'off', returnKeyType: 'done', autoCorrect: false, secureTextEntry: true });
  // There are two password fields here, but the length hint belongs to one of them.
  expect(screen.getAllByText('At least 12 characters')).toHaveLength(1);
});

test('listing both providers hides the refresh button', async () => {
  // No switch is set, so this runs on the store's default provider list, which has both.
  await openTab(true);
  await press('account.signin');
  await screen.findByTestId('signin.page');
  await waitFor(() => expect(screen.queryByTestId('signin.providers.loading')).toBeNull());
  expect(screen.getByTestId('signin.social.facebook')).not.toBeDisabled();
  expect(screen.queryByTestId('signin.providers.refresh')).toBeNull();
});
