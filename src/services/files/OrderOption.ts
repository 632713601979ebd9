import { strings } from '../../common/strings';

/** A sort choice: its label (also the value stored), the direction and the field sorted on. */
export interface OrderOption {
  text: string;
  order: 'asc' | 'desc';
  param: string;
}

/** The four choices, by name and by date; labels in the app language of the moment. */
export function orderOptions(nameField: 'title' | 'name'): OrderOption[] {
  return [
    { text: `${strings.name} (A-Z)`, order: 'asc', param: nameField },
    { text: `${strings.name} (Z-A)`, order: 'desc', param: nameField },
    { text: strings.recentDate, order: 'desc', param: 'last_update' },
    { text: strings.oldDate, order: 'asc', param: 'last_update' },
  ];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A sorted copy: texts compared by character codes (upper case first), equal values keep their order. */
export function sortByOption<T extends object>(list: readonly T[], option: OrderOption): T[] {
  const sign = option.order === 'desc' ? -1 : 1;
  return list
    .map((item, index) => ({ item, index, key: textOf((item as Record<string, unknown>)[option.param]) }))
    .sort((a, b) => (a.key < b.key ? -sign : a.key > b.key ? sign : a.index - b.index))
    .map((entry) => entry.item);
}

/** The option whose label is `text`, if any. */
export function optionByText(options: readonly OrderOption[], text: unknown): OrderOption | undefined {
  return typeof text === 'string' ? options.find((o) => o.text === text) : undefined;
}
