import { SavedWineList } from '../models/SavedWineList';
import {
  bulkDeletedText,
  bulkDeleteTitle,
  deleteListMessage,
  toolbarCaption,
} from './wineListJourneyTexts';

test.each<[boolean, number, number, string]>([
  [false, 0, 1, '1 saved wine list'],
  [false, 0, 2, '2 saved wine lists'],
  [true, 0, 2, '0 selected'],
  [true, 1, 2, '1 selected'],
])('the toolbar in selection mode %s with %d of %d', (mode, selected, total, caption) => {
  expect(toolbarCaption(mode, selected, total)).toBe(caption);
});

test.each([
  [1, 'Delete 1 wine list?', 'Deleted 1 wine list'],
  [3, 'Delete 3 wine lists?', 'Deleted 3 wine lists'],
])('deleting %d lists at once', (count, title, done) => {
  expect(bulkDeleteTitle(count)).toBe(title);
  expect(bulkDeletedText(count)).toBe(done);
});

test.each<[string | undefined, string]>([
  ['Chez Nous', '"Chez Nous" will be removed.'],
  ['   ', 'This saved wine list will be removed.'],
  [undefined, 'This saved wine list will be removed.'],
])('asking before deleting the list of %j', (restaurantName, message) => {
  const list = new SavedWineList({ restaurantName, wines: [], created_at: new Date() });
  expect(deleteListMessage(list)).toBe(message);
});
