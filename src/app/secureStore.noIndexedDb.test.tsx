// The whole app in a browser that has no IndexedDB (a private window, storage turned off): the
// catalogue does not need the encrypted store and browses; what needs it says so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TestStore } from '../../devstore/native/testStore';
import { OrvekApp } from './OrvekApp';
import type { HttpClient } from '../platform/http';

// The web twin by name: jest otherwise loads the phone file. Jest's environment has no IndexedDB.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));

let mockStore: TestStore;
const mockSent: string[] = [];
jest.mock('../platform/http', () => {
  const actual = jest.requireActual<typeof import('../platform/http')>('../platform/http');
  return {
    ...actual,
    createHttpClient: (): HttpClient => ({
      async send(request) {
        mockSent.push(request.url);
        const response = await mockStore.fetch(request.url, { method: request.method, headers: { ...request.headers }, body: request.body });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
      },
      close() {},
    }),
  };
});

const unavailable = 'تعذر الوصول إلى التخزين الآمن على هذا الجهاز. أعد فتح التطبيق وحاول مرة أخرى.';

beforeEach(async () => {
  mockStore = new TestStore();
  mockSent.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => mockStore.close());

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('without IndexedDB the shop browses, and a policy page and the newsletter show the store failure', async () => {
  expect(typeof (globalThis as { indexedDB?: unknown }).indexedDB).toBe('undefined');
  render(<OrvekApp />);
  await waitFor(() => expect(screen.queryByTestId('shell.loading')).toBeNull(), { timeout: 20_000 });
  fireEvent.press(screen.getByTestId('shell.tab.shop'));
  await waitFor(() => expect(screen.getAllByTestId(/^product\.card\.\d+$/).length).toBeGreaterThan(0), { timeout: 20_000 });

  fireEvent.press(screen.getByTestId('footer.offers.toggle'));
  fireEvent.changeText(screen.getByTestId('footer.email.input'), 'customer@example.com');
  fireEvent.press(screen.getByTestId('footer.consent'));
  await settle();
  fireEvent.press(screen.getByTestId('footer.subscribe.button'));
  await waitFor(() => expect(screen.getByTestId('footer.notice')).toHaveTextContent(unavailable, { exact: false }), { timeout: 20_000 });

  fireEvent.press(screen.getByTestId('footer.policy.terms'));
  await waitFor(() => expect(screen.getByTestId('policy.error')).toHaveTextContent(unavailable, { exact: false }), { timeout: 20_000 });
  // The catalogue went out; nothing of the app namespace did, since its calls read the sign-in token first.
  expect(mockSent.some((url) => url.includes('/wc/store/v1/products'))).toBe(true);
  expect(mockSent.filter((url) => url.includes('/native/'))).toEqual([]);
  // The whole app renders: room for a cold, busy machine.
}, 120_000);
