/*
 * Checks both starting states of the checkbox: the aria props must mirror what is passed in, and a
 * press on the row, found by its role and label, must ask for the opposite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PlainCheckbox } from './PlainCheckbox';

test.each([true, false])('checked %p: the state is given in the aria form the web reads, and a press flips it', (checked) => {
  const onChange = jest.fn();
  render(<PlainCheckbox checked={checked} onChange={onChange} label="In stock only" labelStyle={undefined} testID="box" />);
  // react-native-web maps only the aria props to the DOM; native folds them into its state.
  const [box] = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.testID === 'box' && 'aria-checked' in node.props);
  expect(box).toBeDefined();
  expect(box?.props['aria-checked']).toBe(checked);
  expect(box?.props['aria-disabled']).toBe(false);
  fireEvent.press(screen.getByRole('checkbox', { name: 'In stock only' }));
  // The box keeps no state: checked true reports false, and the parent decides what is drawn next.
  expect(onChange).toHaveBeenCalledWith(!checked);
});
