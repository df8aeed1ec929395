// Style sheets of the app's views on the web, compiled style by style as a view first reads one.
// react-native-web turns every entry of a sheet into CSS rules when the sheet is made, and a
// screen's sheet also holds the styles of its other states (errors, dialogs, the dark theme's own):
// the first screen then paid for all of them before it was drawn.
import { StyleSheet } from 'react-native';

export const createStyles: typeof StyleSheet.create = (styles) => {
  const sheet = {} as typeof styles;
  for (const key of Object.keys(styles) as (keyof typeof styles)[]) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = styles[key];
        // Registered with react-native-web, the entry draws as class names, as a whole sheet's would.
        StyleSheet.create({ [key]: style } as typeof styles);
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
};
