/** One entry of a pick list. */
export interface SelectableItem {
  name: string;
  isSelected: boolean;
  id: number | null;
}

export function selectableItem(name: string, id: number | null = null, isSelected = false): SelectableItem {
  return { name, isSelected, id };
}
