// English rows of texts that arrive as data: the offers feed's store categories.
import type { EnRows } from './rows';

export const commonRows: EnRows = [
  ['تسوق وملابس', 'Shopping & fashion'],
  ['إلكترونيات', 'Electronics'],
  ['سفر وفنادق', 'Travel & hotels'],
  ['اشتراكات وتطبيقات', 'Subscriptions & apps'],
  ['صحة وجمال', 'Health & beauty'],
  ['رياضة', 'Sports'],
  ['سيارات وبترول', 'Cars & fuel'],
  ['بقالة', 'Groceries'],
];
