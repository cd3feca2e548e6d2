/*
 * Pins how reservation texts are shown and read: unpadded parts are accepted, while slashes or a
 * missing hour are not converted.
 */
import { formatReservationDisplay, parseReservationTime } from './reservationTime';

describe('reservation texts', () => {
  it.each([
    ['2025-05-03 14:00:00', '05月03日 14时'],
    ['2025-5-3 9:00', '05月03日 09时'],
    ['2025/05/03 14:00', '2025/05/03 14:00'],
    ['2025-05-03', '2025-05-03'],
    ['', '从现在'],
    [null, '从现在'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatReservationDisplay(text, '从现在')).toBe(shown);
  });

  // Date counts months from 0, so the 4 in this table is May.
  it.each([
    ['2025-05-03 14:35:10', new Date(2025, 4, 3, 14)],
    ['2025-05-03', null],
    ['2025/05/03 14:00', null],
    ['2025-05-xx 14:00', null],
    ['', null],
  ])('%j reads as the local hour %s', (text, date) => {
    expect(parseReservationTime(text)).toEqual(date);
  });
});
