/*
 * Pins down how variation labels become choices, chips and at most one resolved product. The early
 * tables check the text helpers alone: label parsing, attribute titles and displayed sizes. The
 * later tests pass whole variation lists through pickerModel and choose, feeding the selection one
 * call returns into the next, since no state is kept between calls. Rows follow the order in which
 * names first appear, so Color comes before Storage throughout, and both disabling and clearing
 * depend on that order.
 */
import { choose, displayValue, pickerModel, title, variationChoices, type PickerModel } from './variantChoices';
import { sampleVariation } from '../testing/products';

const black128 = sampleVariation(11, 'Color: Black, Storage: 128-gb');
const black256 = sampleVariation(12, 'Color: Black, Storage: 256-gb');
const blue256 = sampleVariation(13, 'Color: Blue, Storage: 256-gb');

/**
 * Flattens the model to one string per row, with "(off)" for a disabled chip and " *" for a
 * selected one, so a single comparison covers order, labels and both flags. Row names stay raw
 * because pickerModel does not pass them through title.
 */
function chips(model: PickerModel) {
  return model.rows.map((row) => `${row.name}: ${row.chips.map((chip) => `${chip.label}${chip.enabled ? '' : ' (off)'}${chip.selected ? ' *' : ''}`).join(' | ')}`);
}

describe('variationChoices', () => {
  // A value runs up to the next comma that leads to a name and a colon, so the comma in "Black,
  // Blue" stays inside the value. An empty value drops its name. A repeated name keeps its first
  // place but takes the last value, hence Green ahead of RAM.
  test.each([
    [
      'Color: Black, Storage: 256-gb',
      [
        ['Color', 'Black'],
        ['Storage', '256-gb'],
      ],
    ],
    ['Color: Black, Blue', [['Color', 'Black, Blue']]],
    [
      'اللون: أسود، المساحة：128 جيجا',
      [
        ['اللون', 'أسود'],
        ['المساحة', '128 جيجا'],
      ],
    ],
    [
      'Color:Red,Storage:64-gb',
      [
        ['Color', 'Red'],
        ['Storage', '64-gb'],
      ],
    ],
    ['Color: , Storage: 64-gb', [['Storage', '64-gb']]],
    [
      '  Color : Red, Color: Green, RAM: 8',
      [
        ['Color', 'Green'],
        ['RAM', '8'],
      ],
    ],
  ])('label %s', (label, expected) => {
    // Spreading the map into pairs makes the order of names part of the check, and the picker's
    // rows take their order from it.
    expect([...variationChoices(sampleVariation(1, label))]).toEqual(expected);
  });

  test('a label without name-value parts falls back to the trimmed attributes, dropping empty ones', () => {
    // "Black 256" holds no colon, so the label yields nothing and the attributes are read. Brand
    // is blank once trimmed and the last entry has no name, so both are deleted.
    const fallback = sampleVariation(1, 'Black 256', { attributes: { ' Color ': ' Black ', Storage: '256-gb', Brand: ' ', '': 'x' } });
    expect([...variationChoices(fallback)]).toEqual([
      ['Color', 'Black'],
      ['Storage', '256-gb'],
    ]);
  });
});

describe('title and displayValue', () => {
  // Names are lower-cased, percent-decoded and stripped of "pa_" only for the lookup. An unknown
  // name comes back untouched, which is why "pa_Brand" keeps its prefix. "100%" cannot be decoded,
  // and the error is caught.
  test.each([
    ['pa_color', true, 'اللون'],
    ['pa_color', false, 'Color'],
    ['Colour', false, 'Color'],
    [`pa_${encodeURIComponent('اللون')}`, false, 'Color'],
    [`pa_${encodeURIComponent('اللون')}`.toUpperCase(), true, 'اللون'],
    ['RAM', true, 'الرام'],
    ['pa_ram', false, 'RAM'],
    ['Internal Memory', false, 'Storage'],
    ['pa_rom', true, 'المساحة الداخلية'],
    ['Brand', false, 'Brand'],
    ['pa_Brand', true, 'pa_Brand'],
    ['100%', false, '100%'],
  ])('title(%s) in %s Arabic is %s', (name, arabic, expected) => {
    expect(title(name, arabic)).toBe(expected);
  });

  // The pattern is anchored at both ends and needs the hyphen, so "256gb" and "x256-gb" pass
  // through unchanged.
  test.each([
    ['256-gb', '256 GB'],
    ['512-GB', '512 GB'],
    ['1-TB', '1 TB'],
    ['Midnight Blue', 'Midnight Blue'],
    ['256gb', '256gb'],
    ['x256-gb', 'x256-gb'],
  ])('displayValue(%s) is %s', (value, expected) => {
    expect(displayValue(value)).toBe(expected);
  });
});

describe('pickerModel and choose', () => {
  test('two variations: one colour chip, two storage chips; colour alone resolves nothing, storage then resolves', () => {
    const variations = [black128, black256];
    expect(chips(pickerModel(variations, new Map()))).toEqual(['Color: Black', 'Storage: 128 GB | 256 GB']);
    expect(pickerModel(variations, new Map()).hintShown).toBe(true);

    const afterColour = choose(variations, new Map(), 'Color', 'Black');
    // Only one variation colour exists, yet nothing resolves: every option needs an explicit
    // choice, even one with a single chip.
    expect(afterColour.resolved).toBeUndefined();
    expect(pickerModel(variations, afterColour.selection).hintShown).toBe(true);

    const afterStorage = choose(variations, afterColour.selection, 'Storage', '256-gb');
    // Identity is compared, not equality: choose hands back the very object from the list it was
    // given.
    expect(afterStorage.resolved).toBe(black256);
    const model = pickerModel(variations, afterStorage.selection);
    expect(model.hintShown).toBe(false);
    expect(chips(model)).toEqual(['Color: Black *', 'Storage: 128 GB | 256 GB *']);
  });

  test('a chip whose every consistent variation is out of stock is disabled', () => {
    const soldOut = sampleVariation(14, 'Color: Blue, Storage: 128-gb', { inStock: false });
    const variations = [black128, black256, blue256, soldOut];
    expect(chips(pickerModel(variations, new Map()))).toEqual(['Color: Black | Blue', 'Storage: 128 GB | 256 GB']);
    const blue = choose(variations, new Map(), 'Color', 'Blue');
    // A chip is tested only against choices in earlier rows. With Blue chosen, 128 GB is left with
    // the sold-out variation and goes off, while Black stays enabled because no row precedes
    // Color.
    expect(chips(pickerModel(variations, blue.selection))).toEqual(['Color: Black | Blue *', 'Storage: 128 GB (off) | 256 GB']);

    // Not being purchasable disables chips just as being out of stock does, and the unavailable
    // values are still listed.
    const onlyOut = [sampleVariation(15, 'Color: Red, Storage: 64-gb', { purchasable: false }), black128];
    expect(chips(pickerModel(onlyOut, new Map()))).toEqual(['Color: Red (off) | Black', 'Storage: 64 GB (off) | 128 GB']);
  });

  test('a new colour clears the storage choice and resolves to none; tapping the chosen colour again clears storage too', () => {
    const variations = [black128, black256, blue256];
    let state = choose(variations, new Map(), 'Color', 'Black');
    state = choose(variations, state.selection, 'Storage', '256-gb');
    expect(state.resolved).toBe(black256);

    // Changing an option deletes the choices in the rows after it, so 256-gb is dropped even
    // though a blue 256-gb variation is available.
    const blue = choose(variations, state.selection, 'Color', 'Blue');
    expect([...blue.selection]).toEqual([['Color', 'Blue']]);
    expect(blue.resolved).toBeUndefined();

    // Starts again from the Black and 256-gb selection, which the Blue call left intact because
    // choose works on a copy.
    const again = choose(variations, state.selection, 'Color', 'Black');
    expect([...again.selection]).toEqual([['Color', 'Black']]);
    expect(again.resolved).toBeUndefined();
  });

  test('a complete choice of an unavailable variation resolves to none', () => {
    const soldOut = sampleVariation(16, 'Color: Blue, Storage: 128-gb', { inStock: false });
    // The selection fits the sold-out variation exactly, but unavailable variations are filtered
    // out before matches are counted, leaving zero.
    const state = choose([black128, soldOut], new Map([['Color', 'Blue']]), 'Storage', '128-gb');
    expect(state.resolved).toBeUndefined();
  });

  test('labels without name-value parts use the attributes', () => {
    const variations = [
      sampleVariation(21, '', { attributes: { pa_color: 'Red', pa_storage: '64-gb' } }),
      sampleVariation(22, 'Red 128', { attributes: { pa_color: 'Red', pa_storage: '128-gb' } }),
    ];
    const model = pickerModel(variations, new Map());
    expect(model.complete).toBe(true);
    expect(chips(model)).toEqual(['pa_color: Red', 'pa_storage: 64 GB | 128 GB']);
    expect(choose(variations, new Map([['pa_color', 'Red']]), 'pa_storage', '128-gb').resolved?.id).toBe(22);
  });

  // A set is complete only if it has at least one option, every variation carries all the names,
  // and no two share a combination. Otherwise the rows are empty and the hint is off, whatever is
  // selected.
  test.each([
    ['no variations', []],
    ['a variation lacking an attribute', [black128, sampleVariation(31, 'Color: Blue')]],
    ['two variations with the same combination', [black128, sampleVariation(32, 'Color: Black, Storage: 128-gb')]],
    ['variations without any options', [sampleVariation(33, ''), sampleVariation(34, '')]],
  ])('%s form an incomplete set', (_name, variations) => {
    expect(pickerModel(variations, new Map())).toEqual({ complete: false, rows: [], hintShown: false });
  });

  test('Arabic values are marked right to left and keep their text', () => {
    const variations = [sampleVariation(41, 'اللون: أسود، المساحة: 128-gb'), sampleVariation(42, 'اللون: أزرق، المساحة: 128-gb')];
    const [colour, storage] = pickerModel(variations, new Map()).rows;
    // Direction is decided for each value by its own script, so one row can run right to left
    // while the sizes beside it do not.
    expect(colour?.chips.map((chip) => [chip.label, chip.rightToLeft])).toEqual([
      ['أسود', true],
      ['أزرق', true],
    ]);
    expect(storage?.chips.map((chip) => [chip.label, chip.rightToLeft])).toEqual([['128 GB', false]]);
  });
});
