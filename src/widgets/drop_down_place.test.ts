/*
 * Feeds placeList a table of button positions, rooms and entry counts, and compares the side and
 * height it returns with literal values. Those values rest on entries 48 high and a margin of 8,
 * so changing either constant means reworking the rows.
 */
import { placeList } from './drop_down_place';

// A 640-high window with no system bars in the way; the button is 51 high.
const window640 = { top: 0, bottom: 640 };
const at = (y: number) => ({ y, height: 51 });

describe('placeList', () => {
  // For a cut list, take y 150 with 12 entries: the room below is 640 - 201 - 8 = 431, which holds
  // 8 whole entries and a half, 8 * 48 + 24 = 408.
  it.each([
    ['every entry fits below: below, whole', at(100), window640, 4, { up: false, height: 192 }],
    ['fits above only: above, whole', at(500), window640, 4, { up: true, height: 192 }],
    [
      'fits neither, more room above: above, ends on half an entry',
      at(400),
      window640,
      10,
      {
        up: true,
        height: 360,
      },
    ],
    [
      'fits neither, more room below: below, ends on half an entry',
      at(150),
      window640,
      12,
      {
        up: false,
        height: 408,
      },
    ],
    [
      'hardly any room: one entry and a half',
      at(0),
      { top: 0, bottom: 100 },
      4,
      {
        up: false,
        height: 72,
      },
    ],
    [
      'system bars taken off: above',
      at(400),
      { top: 24, bottom: 592 },
      4,
      {
        up: true,
        height: 192,
      },
    ],
    ['an empty list', at(100), window640, 0, { up: false, height: 0 }],
  ] as const)('%s', (_, anchor, room, entries, placement) => {
    expect(placeList(anchor, room, entries)).toEqual(placement);
  });
});
