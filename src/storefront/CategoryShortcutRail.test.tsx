/*
 * Renders the rail with one overlong name in each language, checking that only the drawn text is
 * shortened and that a press reports the category.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryShortcutRail } from './CategoryShortcutRail';

const long = {
  arabicName: 'سماعات وشواحن وكابلات وحافظات وإكسسوارات أخرى للموبايل',
  englishName: 'Headphones, chargers, cables, cases and other phone accessories',
  icon: 'headphones' as const,
  categoryId: 28,
};

describe('category shortcut rail', () => {
  it.each([
    ['Arabic', true, long.arabicName],
    ['English', false, long.englishName],
  ] as const)('in %s cuts a long name at two lines and announces it whole', async (_language, arabic, name) => {
    const openCategory = jest.fn();
    render(<CategoryShortcutRail arabic={arabic} shortcuts={[long]} categoryImages={new Map()} openCategory={openCategory} />);
    // Lets pending effects and promise callbacks settle inside act before the item is queried.
    await act(async () => {});
    const item = screen.getByTestId('home.shortcut.28');
    expect(item).toHaveProp('accessibilityLabel', name);
    // The limits are checked as props, since the test renderer does not lay out or cut text.
    expect(screen.getByText(name)).toHaveProp('numberOfLines', 2);
    expect(screen.getByText(name)).toHaveProp('ellipsizeMode', 'tail');
    fireEvent.press(item);
    // The id alone is passed on, not the press event.
    expect(openCategory).toHaveBeenCalledWith(28);
  });
});
