/**
 * The kit's list: 500 `ListItem` rows in an `ItemList`, first render and the
 * update after one row's record changes. Later list, board and menu
 * benchmarks sit beside this one.
 */
import { useState } from 'react';

import { ItemList, type ItemListRecord } from '../../../app/components/ItemList';

import { printRender, profileRender } from './_profile';

const ROWS = 500;

function records(): ItemListRecord[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    title: `Product ${i + 1}`,
    description: 'Freshly made every morning',
    price: 250 + (i % 7) * 10,
    chevron: true,
  }));
}

it('ItemList with 500 rows', async () => {
  const timing = await profileRender(() => {
    let changeOne: () => void = () => undefined;
    function List() {
      const [items, setItems] = useState(records);
      changeOne = () =>
        setItems((list) => list.map((item, i) => (i === 250 ? { ...item, price: 999 } : item)));
      return <ItemList items={items} scrollEnabled={false} />;
    }
    return { tree: <List />, change: () => changeOne() };
  });
  printRender(`ItemList, ${ROWS} ListItem rows, one row changed`, timing);
});
