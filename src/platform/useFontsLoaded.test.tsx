/*
 * Checks the pair the hook returns, loaded flag and error, while `fonts` is spied on so no real
 * file is loaded.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { fonts } from './fonts';
import { useFontsLoaded } from './useFontsLoaded';

// The spies sit on the shared `fonts` object and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('useFontsLoaded', () => {
  it('is ready once the files load, and loads nothing already there', async () => {
    const load = jest.spyOn(fonts, 'load').mockResolvedValue();
    jest.spyOn(fonts, 'isLoaded').mockReturnValue(false);
    const { result } = renderHook(() => useFontsLoaded({ Cairo: 1 }));
    expect(result.current).toEqual([false, null]);
    await waitFor(() => expect(result.current).toEqual([true, null]));
    expect(load).toHaveBeenCalledWith({ Cairo: 1 });

    // Forgets the first render's call, so the last check counts only the second hook.
    load.mockClear();
    jest.spyOn(fonts, 'isLoaded').mockReturnValue(true);
    // Read without waiting: fonts already there must be ready on the first render.
    expect(renderHook(() => useFontsLoaded({ Cairo: 1 })).result.current).toEqual([true, null]);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a file that cannot load, so the app can draw with the system font', async () => {
    jest.spyOn(fonts, 'isLoaded').mockReturnValue(false);
    jest.spyOn(fonts, 'load').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useFontsLoaded({ Cairo: 1 }));
    await waitFor(() => expect(result.current[1]?.message).toBe('offline'));
    expect(result.current[0]).toBe(false);
  });
});
