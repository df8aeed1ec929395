/*
 * Drives one store through an update and then a set, with a listener that subscribes a second one
 * while it runs.
 */
import { createStore } from './store';

test('a store lays each patch over its state and tells the listeners subscribed at that time', () => {
  const store = createStore({ count: 0, name: 'a' });
  const seen: number[] = [];
  const late = jest.fn();
  const stop = store.subscribe(() => {
    seen.push(store.getState().count);
    // Joins during a notification: told from the next change on.
    store.subscribe(late);
  });
  store.update({ count: 1 });
  expect(late).not.toHaveBeenCalled();
  // Removes only the first listener, so seen stays [1] while late, added during the update, gets
  // its single call from the set below.
  stop();
  store.set({ count: 5, name: 'b' });
  expect(seen).toEqual([1]);
  expect(late).toHaveBeenCalledTimes(1);
  expect(store.getState()).toEqual({ count: 5, name: 'b' });
});
