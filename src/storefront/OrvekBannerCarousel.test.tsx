/*
 * Renders the carousel with handmade entries and checks its labels, controls, reading direction
 * and slide heights. Elements are found through test IDs built from the prefix "c", such as
 * c.slide.0 or c.pause. The rendering tests go through one helper that hands back the onOpen mock,
 * while the height table calls carouselHeight directly and needs no render.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Providers } from '../testing/Providers';
import type { BannerEntry } from '../data/StoreCampaigns';
import { carouselHeight, OrvekBannerCarousel } from './OrvekBannerCarousel';

/**
 * The overrides are spread last, so a test can replace any default, title included.
 */
const entry = (title: string, fields: Partial<BannerEntry> = {}): BannerEntry => ({
  image: `https://sarvela.com/wp-content/uploads/${title}.png`,
  link: 'https://sarvela.com/en/shop/',
  title,
  lang: 'en',
  ...fields,
});

function show(entries: BannerEntry[], arabic = false) {
  const onOpen = jest.fn();
  render(
    <Providers>
      <OrvekBannerCarousel entries={entries} active arabic={arabic} onOpen={onOpen} testID="c" />
    </Providers>,
  );
  return onOpen;
}

describe('banner carousel', () => {
  it('shows one entry without controls, tappable as a button named by its title', () => {
    const onOpen = show([entry('Only')]);
    // Controls need at least two entries; with one there is nowhere to step to.
    expect(screen.queryByTestId('c.controls')).toBeNull();
    expect(screen.getByTestId('c.slide.0')).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(screen.getByTestId('c.slide.0'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ title: 'Only' }));
  });

  it('names its controls in the language and flips pause and play', () => {
    show([entry('One'), entry('Two')], true);
    // The model counts from 0 and the label adds one, so the first of two slides reads 1 / 2.
    expect(screen.getByTestId('c.position')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('c.previous')).toHaveProp('accessibilityLabel', 'البانر السابق');
    expect(screen.getByTestId('c.next')).toHaveProp('accessibilityLabel', 'البانر التالي');
    expect(screen.getByTestId('c.pause')).toHaveProp('accessibilityLabel', 'إيقاف الحركة');
    fireEvent.press(screen.getByTestId('c.pause'));
    // The label names what the next press will do, not the current state, so it changes to "play"
    // once paused.
    expect(screen.getByTestId('c.pause')).toHaveProp('accessibilityLabel', 'تشغيل البانرات');
  });

  it('lays a caption over pictures that are not finished artwork, and shows the brand for a missing title', () => {
    // The second entry is finished artwork without a title: it draws no caption, yet a screen
    // reader still needs a name, so the brand steps in.
    show([entry('Caption'), { image: 'https://sarvela.com/wp-content/uploads/x.png', artwork: true }]);
    expect(screen.getByText('Caption')).toBeTruthy();
    expect(screen.getByTestId('c.slide.1')).toHaveProp('accessibilityLabel', 'Sarvela');
  });

  it("cuts a strip's title at one line and announces it whole", () => {
    const title = 'تقسيط بدون فوائد حتى 12 شهر على كل الموبايلات والتابلت والإكسسوارات';
    show([entry(title, { layout: 'strip' })], true);
    expect(screen.getByTestId('c.slide.0')).toHaveProp('accessibilityLabel', title);
    // The text node keeps the full title, because the cut happens only when the line is drawn.
    // That is why it can still be found by its whole text.
    expect(screen.getByText(title)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(title)).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each([
    ['Arabic', true, 'rtl'],
    ['English', false, 'ltr'],
  ] as const)('in %s lays each slide in the page direction on a left-to-right pager, its chevrons pointing along it', (_language, arabic, direction) => {
    show([entry('One', { discovery: true, label: 'Phones' }), entry('Two', { discovery: true })], arabic);
    // Styles arrive as nested arrays, so they are flattened before one property is read.
    const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style as object) as { direction?: string };
    expect(styleOf('c.pager').direction).toBe('ltr');
    expect(styleOf('c.slide.0').direction).toBe(direction);
    expect(styleOf('c.slide.1').direction).toBe(direction);
    // The next slide waits on the right in both languages, and the row of controls reads the same way.
    expect(styleOf('c.controls').direction).toBe('ltr');
    // The icon name is a prop of the button component, not of the native view that getByTestId
    // returns, so the search goes by props and takes the outermost match.
    const iconOf = (id: string) => screen.UNSAFE_getAllByProps({ testID: id })[0]?.props.icon as unknown;
    expect(iconOf('c.previous')).toBe('chevron-left');
    expect(iconOf('c.next')).toBe('chevron-right');
  });

  // Each row gives fields, width, text scale and height. A strip at 600 gets 568 / 7, about 81.1,
  // within its 52 to 110 limits; at 300 it would get 38.3 and is raised to 52. Discovery ignores
  // the width: 220 × 1.5 = 330. A banner at 390 gets 358 / 2.05, about 174.6; at 1024 it would get
  // 483.9 and is held at 320.
  it.each([
    ['a strip', { layout: 'strip' as const }, 600, 1, (600 - 32) / 7],
    ['a narrow strip', { layout: 'strip' as const }, 300, 1, 52],
    ['a discovery slide', { discovery: true }, 390, 1.5, 330],
    ['a banner', {}, 390, 1, (390 - 32) / 2.05],
    ['a banner on a tablet', {}, 1024, 1, 320],
  ])('is as high as %s asks', (_name, fields, width, scale, height) => {
    expect(carouselHeight(entry('x', fields), width, scale)).toBeCloseTo(height);
  });
});
