// A system Back for jest: `pressBack` calls the newest handler, as the phone's Back would.
// Use with `jest.mock('<path>/platform/systemBack', () => jest.requireActual('<path>/platform/testing/fakeSystemBack'))`.
const handlers: (() => void)[] = [];

export const systemBack = {
  subscribe(handler: () => void) {
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  },
};

export const pressBack = () => handlers[handlers.length - 1]?.();
export const listening = () => handlers.length;
