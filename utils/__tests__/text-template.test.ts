import { fillTemplate, splitTemplate } from '@/utils/text-template';

describe('fillTemplate', () => {
  test.each([
    [
      'the value where the language wants it',
      '{time} güncellendi',
      { time: '3 saat önce' },
      '3 saat önce güncellendi',
    ],
    ['a marker against a word', '{time}に更新', { time: '3 時間前' }, '3 時間前に更新'],
    [
      'several markers, each its own value',
      'الخطوة {step} من {count}',
      { step: '2', count: '3' },
      'الخطوة 2 من 3',
    ],
    [
      'a value holding a marker is not filled again',
      'Updated {time}',
      { time: '{place}', place: 'Kyiv' },
      'Updated {place}',
    ],
    ['an unknown marker stays as written', 'Updated {when}', { time: 'now' }, 'Updated {when}'],
    ['a prototype name is no value', '{constructor} {time}', { time: 'now' }, '{constructor} now'],
  ])('%s', (_, template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('splitTemplate', () => {
  test.each([
    [
      'words around two markers',
      'Mit „Weiter“ stimmen Sie den {terms} und der {privacy} zu.',
      [
        { text: 'Mit „Weiter“ stimmen Sie den ' },
        { marker: 'terms' },
        { text: ' und der ' },
        { marker: 'privacy' },
        { text: ' zu.' },
      ],
    ],
    [
      'markers at both ends, no empty stretches',
      '{terms}と{privacy}',
      [{ marker: 'terms' }, { text: 'と' }, { marker: 'privacy' }],
    ],
    ['no marker at all', 'Plain', [{ text: 'Plain' }]],
  ])('%s', (_, template, parts) => {
    expect(splitTemplate(template)).toEqual(parts);
  });
});
