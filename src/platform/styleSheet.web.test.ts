/*
 * Checks that the web sheet puts off compiling an entry until it is read, by spying on
 * `StyleSheet.create`.
 */
import { StyleSheet } from 'react-native';
import { createStyles } from './styleSheet.web';

describe('createStyles on the web', () => {
  test('compiles an entry when it is first read, once, and gives back the same style', () => {
    const compile = jest.spyOn(StyleSheet, 'create');
    const title = { fontSize: 18 };
    const error = { color: 'red' };
    const styles = createStyles({ title, error });
    expect(compile).not.toHaveBeenCalled();
    // Listing the keys runs no getter, so `error` stays uncompiled throughout.
    expect(Object.keys(styles)).toEqual(['title', 'error']);

    expect(styles.title).toBe(title);
    // The first read swapped the getter for a plain value.
    expect(styles.title).toBe(title);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(compile).toHaveBeenCalledWith({ title });
    compile.mockRestore();
  });
});
