import type { SavedWineList } from '../models/SavedWineList';

const lists = (count: number) => `${count} wine list${count === 1 ? '' : 's'}`;

export function toolbarCaption(selectionMode: boolean, selected: number, total: number): string {
  if (selectionMode) return `${selected} selected`;
  return `${total} saved wine list${total === 1 ? '' : 's'}`;
}

export function deleteListMessage(list: SavedWineList): string {
  return list.hasRestaurant
    ? `"${list.restaurantName}" will be removed.`
    : 'This saved wine list will be removed.';
}

export function bulkDeleteTitle(count: number): string {
  return `Delete ${lists(count)}?`;
}

export function bulkDeletedText(count: number): string {
  return `Deleted ${lists(count)}`;
}
