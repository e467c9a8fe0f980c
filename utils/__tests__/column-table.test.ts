import { readColumnTable } from '@/utils/column-table';

describe('readColumnTable', () => {
  test('reads by column name in any order, cells as text, missing columns as ""', () => {
    const table = readColumnTable(
      {
        cols: ['temp', 'extra', 'id'],
        data: [
          [12, 'x', 'p1'],
          ['-3', 'y', 77],
        ],
      },
      ['id', 'temp', 'ciso2'],
    );
    expect(table?.rows).toEqual([
      { id: 'p1', temp: '12', ciso2: '' },
      { id: '77', temp: '-3', ciso2: '' },
    ]);
    expect([...(table?.found ?? [])].sort()).toEqual(['id', 'temp']);
  });

  test.each([
    ['null', [null]],
    ['a record', [{ a: 1 }]],
    ['nothing at that position', []],
  ])('a cell holding %s reads as ""', (_, row) => {
    expect(readColumnTable({ cols: ['id'], data: [row] }, ['id'])?.rows).toEqual([{ id: '' }]);
  });

  test.each([
    ['no details', undefined],
    ['a list', []],
    ['no cols', { data: [] }],
    ['no data', { cols: ['id'] }],
    ['data that is not a list', { cols: ['id'], data: 'rows' }],
  ])('%s gives null', (_, details) => {
    expect(readColumnTable(details, ['id'])).toBeNull();
  });

  test('a row that is not a list is skipped, the others keep their order', () => {
    const table = readColumnTable({ cols: ['id'], data: [['a'], 'junk', null, ['b']] }, ['id']);
    expect(table?.rows).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});
