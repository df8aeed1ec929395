// Turns a variable product's variations into rows of choice chips and resolves the customer's
// choices to exactly one variation. Pure: the component keeps only the selection.
import type { Product } from '../data/Product';
import { t } from '../data/t';

export type Choices = ReadonlyMap<string, string>;
export type Selection = ReadonlyMap<string, string>;

// A name at the start or after a Latin or Arabic comma, then a colon (Latin or full-width).
const labelPart = /(?:^|[,،]\s*)([^:：,،]+)[:：]\s*/g;

/** Attribute name to value of one variation, from its label or, failing that, its attributes. */
export function variationChoices(variation: Product): Map<string, string> {
  const choices = new Map<string, string>();
  const label = variation.variationLabel;
  const matches = [...label.matchAll(labelPart)];
  matches.forEach((match, index) => {
    const start = (match.index ?? 0) + match[0].length;
    const end = matches[index + 1]?.index ?? label.length;
    const value = label.slice(start, end).trim();
    if (value === '') return;
    choices.set((match[1] ?? '').trim(), value);
  });
  if (choices.size > 0) return choices;
  for (const [name, value] of variation.attributes) choices.set(name.trim(), value.trim());
  for (const [name, value] of [...choices]) {
    if (name === '' || value === '') choices.delete(name);
  }
  return choices;
}

const colourNames = new Set(['color', 'colour', 'اللون', 'لون']);
const memoryNames = new Set(['ram', 'الرام', 'الذاكرة العشوائية']);
const storageNames = new Set(['rom', 'room', 'storage', 'internal memory', 'الذاكرة', 'مساحة التخزين']);

/** Display name of an attribute; unknown names are shown as the store sent them. */
export function title(name: string, arabic: boolean): string {
  let key = name.toLowerCase();
  if (key.includes('%')) {
    try {
      key = decodeURIComponent(key);
    } catch {
      // Not valid percent-encoding: compare the lower-cased text as it is.
    }
  }
  if (key.startsWith('pa_')) key = key.slice(3);
  key = key.trim();
  if (colourNames.has(key)) return t(arabic, 'اللون', 'Color');
  if (memoryNames.has(key)) return t(arabic, 'الرام', 'RAM');
  if (storageNames.has(key)) return t(arabic, 'المساحة الداخلية', 'Storage');
  return name;
}

/** "256-gb" reads "256 GB"; other values are shown unchanged. */
export function displayValue(value: string): string {
  const size = /^(\d+)-(gb|tb)$/i.exec(value);
  return size ? `${size[1]} ${(size[2] ?? '').toUpperCase()}` : value;
}

/** Arabic-script values are laid out right to left, everything else left to right. */
export function isArabicText(value: string): boolean {
  return /[\u0600-\u06FF]/.test(value);
}

export interface Chip {
  value: string;
  label: string;
  rightToLeft: boolean;
  selected: boolean;
  enabled: boolean;
}

export interface PickerRow {
  name: string;
  chips: Chip[];
}

export interface PickerModel {
  /** False when the variations cannot be told apart by their options: only a notice is shown. */
  complete: boolean;
  rows: PickerRow[];
  /** Some option has no choice yet. */
  hintShown: boolean;
}

interface Options {
  choices: Choices[];
  names: string[];
}

function options(variations: readonly Product[]): Options {
  const choices = variations.map(variationChoices);
  const names: string[] = [];
  for (const map of choices) for (const name of map.keys()) if (!names.includes(name)) names.push(name);
  return { choices, names };
}

function isComplete({ choices, names }: Options): boolean {
  if (names.length === 0) return false;
  const signatures = new Set<string>();
  for (const map of choices) {
    if (map.size !== names.length || !names.every((name) => map.has(name))) return false;
    // Values in the order of names; the same as encoding an object of name -> value or null.
    const signature = JSON.stringify(names.map((name) => map.get(name) ?? null));
    if (signatures.has(signature)) return false;
    signatures.add(signature);
  }
  return true;
}

/** Everything the picker draws, built afresh from the variations and the current selection. */
export function pickerModel(variations: readonly Product[], selection: Selection): PickerModel {
  const built = options(variations);
  if (!isComplete(built)) return { complete: false, rows: [], hintShown: false };
  const { choices, names } = built;
  const rows = names.map((name, position) => {
    const earlier = names.slice(0, position);
    const values: string[] = [];
    for (const map of choices) {
      const value = map.get(name);
      if (value !== undefined && !values.includes(value)) values.push(value);
    }
    const chips = values.map((value): Chip => {
      const enabled = variations.some((variation, index) => {
        const map = choices[index];
        if (!map || !variation.canAdd || map.get(name) !== value) return false;
        return earlier.every((before) => !selection.has(before) || map.get(before) === selection.get(before));
      });
      return { value, label: displayValue(value), rightToLeft: isArabicText(value), selected: selection.get(name) === value, enabled };
    });
    return { name, chips };
  });
  const chosen = names.filter((name) => selection.has(name)).length;
  return { complete: true, rows, hintShown: chosen < names.length };
}

export interface ChoiceResult {
  selection: Map<string, string>;
  /** The one variation the choices lead to, or undefined when none or several do. */
  resolved: Product | undefined;
}

/** Chooses a value of one option: later options are cleared, then the choices are resolved. */
export function choose(variations: readonly Product[], selection: Selection, name: string, value: string): ChoiceResult {
  const { choices, names } = options(variations);
  const position = names.indexOf(name);
  const next = new Map(selection);
  next.set(name, value);
  if (position >= 0) for (const later of names.slice(position + 1)) next.delete(later);
  const matching = variations.filter((variation, index) => {
    const map = choices[index];
    return variation.canAdd && map !== undefined && names.every((option) => next.has(option) && map.get(option) === next.get(option));
  });
  return { selection: next, resolved: matching.length === 1 ? matching[0] : undefined };
}
