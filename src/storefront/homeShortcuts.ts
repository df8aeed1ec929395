// The home's category shortcuts: the four known ones and how the store's categories become shortcuts.
import type { StoreCategory } from '../data/records';
import type { ShortcutIcon } from '../data/StoreCampaigns';

export interface CategoryShortcut {
  readonly arabicName: string;
  readonly englishName: string;
  readonly icon: ShortcutIcon;
  readonly categoryId: number;
}

export const defaultShortcuts: readonly CategoryShortcut[] = Object.freeze([
  { arabicName: 'موبايلات', englishName: 'Mobile Phones', icon: 'cellphone', categoryId: 165 },
  { arabicName: 'تابلت', englishName: 'Tablets', icon: 'tablet', categoryId: 166 },
  { arabicName: 'إكسسوارات', englishName: 'Accessories', icon: 'headphones', categoryId: 28 },
  { arabicName: 'أجهزة ألعاب', englishName: 'Gaming Consoles', icon: 'controller-classic', categoryId: 107 },
]);

export const shortcutLimit = 8;

const defaultRank = new Map(defaultShortcuts.map((shortcut, index) => [shortcut.categoryId, index]));

/** One shortcut per category with products: known ones keep their names and icon; 165, 166, 28, 107 first. */
export function shortcutsFor(categories: readonly StoreCategory[]): CategoryShortcut[] {
  const stocked = categories.filter((category) => category.count >= 1);
  const shortcuts = stocked.map((category): CategoryShortcut => {
    const known = defaultShortcuts.find((shortcut) => shortcut.categoryId === category.id);
    return known ?? { arabicName: category.name, englishName: category.name, icon: 'devices', categoryId: category.id };
  });
  // A stable sort keeps the store's order among the categories ranked 99.
  return shortcuts.sort((a, b) => (defaultRank.get(a.categoryId) ?? 99) - (defaultRank.get(b.categoryId) ?? 99));
}
