/*
 * Runs the three searches against a recording transport in place of the native side, so a test can
 * queue a reply, call the search and then look at both the arguments sent and what the callback
 * got. The searches differ in how they fail, and the cases pin that down: input tips and reverse
 * geocoding reject on a malformed answer and stay silent on an ended one, whereas a route search
 * turns both into one callback with -1. The transport is shared global state, replaced before each
 * test and removed after it.
 */
import { LatLng, setChannelTransport } from 'amap-nav-plume';
import { RecordingTransport } from 'amap-nav-plume/testing';
import type { InputTipResult } from './InputTipResult';
import { QtmSearch } from './QtmSearch';
import type { ReGeocodingResult } from './ReGeocodingResult';
import type { RouteResult } from './RouteResult';

let native: RecordingTransport;

// A fresh transport per test keeps recorded calls and queued replies apart; callsOf(...)[0] below
// relies on the first recorded call being the test's own.
beforeEach(() => {
  native = new RecordingTransport();
  setChannelTransport(native);
});

afterEach(() => setChannelTransport(undefined));

const json = (v: unknown) => JSON.stringify(v);

describe('inputTips', () => {
  // The second suggestion leaves out most fields and has a text as its location, so one reply
  // covers full, partial and odd entries.
  it('sends the keyword and city and reads each suggestion', async () => {
    native.reply(
      'inputTips',
      json({
        code: 1000,
        data: [
          {
            name: '钟楼',
            address: '东大街',
            location: { latitude: 'x', longitude: 120.1 },
            adcode: '610103',
          },
          { name: '鼓楼', location: 'here' },
        ],
      }),
    );
    const got = vi.fn();
    await QtmSearch.inputTips(got, '西安市', '楼');
    // The search passes just the keyword and the city; cityLimit is filled in below it, in the
    // channel.
    expect(native.callsOf('inputTips')[0].arguments).toEqual({
      newText: '楼',
      city: '西安市',
      cityLimit: false,
    });
    const [code, tips] = got.mock.calls[0] as [number, InputTipResult[]];
    expect(code).toBe(1000);
    expect(tips.map((t) => t.name)).toEqual(['钟楼', '鼓楼']);
    // Latitude 'x' is not a number and reads 0, while the valid longitude beside it is kept.
    expect(tips[0].location?.toJson()).toEqual({ latitude: 0, longitude: 120.1 });
    // 'here' is no object, so the location is null instead of failing the whole list.
    expect(tips[1].location).toBeNull();
    // Fields the reply did not have are written back as null keys, not dropped.
    expect(tips[0].toJson()).toEqual({
      name: '钟楼',
      district: null,
      address: '东大街',
      typecode: null,
      uid: null,
      location: { latitude: 0, longitude: 120.1 },
      adcode: '610103',
    });
  });

  // Three early returns: the empty text is falsy, the end marker is found anywhere in the text
  // even inside valid JSON, and 'null' decodes to a null envelope.
  it.each([
    ['empty', ''],
    ['ended early', '{"code":1000,"FORCED_END":1,"data":[]}'],
    ['null', 'null'],
  ])('calls nothing for an answer that is %s', async (_, reply) => {
    native.reply('inputTips', reply);
    const got = vi.fn();
    await QtmSearch.inputTips(got, null, '钟');
    expect(got).not.toHaveBeenCalled();
  });

  // The cases fail at successive stages: JSON.parse, the strict integer read of code, the list
  // check on data, and the text read of name inside an element.
  it.each([
    ['not JSON', '{'],
    ['without an integer code', json({ code: '1000', data: [] })],
    ['with data that is not a list', json({ code: 1000, data: {} })],
    ['with a field of the wrong type', json({ code: 1000, data: [{ name: 5 }] })],
  ])('rejects an answer %s', async (_, reply) => {
    native.reply('inputTips', reply);
    const got = vi.fn();
    await expect(QtmSearch.inputTips(got, null, '钟')).rejects.toThrow();
    // The list is converted completely before the callback runs, so a bad element never leads to a
    // partial result.
    expect(got).not.toHaveBeenCalled();
  });
});

describe('reGeocoding', () => {
  it('reads the address with its components and a street number given as a list', async () => {
    native.reply(
      'reGeocoding',
      json({
        code: 1000,
        data: {
          regeocodeAddress: {
            formattedAddress: '陕西省西安市碑林区南大街1号',
            addressComponent: { city: '西安市', citycode: '029', streetNumber: { location: [30.5, 120.1] } },
            pois: [{ name: 'x' }],
          },
        },
      }),
    );
    const got = vi.fn();
    await QtmSearch.reGeocoding(got, new LatLng(34.2, 108.9));
    // The position travels as JSON text inside the arguments, so the comparison is on the exact
    // string and its key order.
    expect(native.callsOf('reGeocoding')[0].arguments).toEqual({
      pointJson: '{"latitude":34.2,"longitude":108.9}',
      scope: null,
    });
    const [code, r] = got.mock.calls[0] as [number, ReGeocodingResult];
    expect(code).toBe(1000);
    const a = r.regeocodeAddress!;
    expect(a.formattedAddress).toBe('陕西省西安市碑林区南大街1号');
    expect(a.addressComponent?.citycode).toBe('029');
    // The list form is latitude first: [30.5, 120.1] gives latitude 30.5 and longitude 120.1.
    expect(a.addressComponent?.streetNumber?.location?.toJson()).toEqual({
      latitude: 30.5,
      longitude: 120.1,
    });
    // The points of interest are handed through as decoded, without a class of their own.
    expect(a.pois).toEqual([{ name: 'x' }]);
  });

  // Here the marker counts just at the end of the text, unlike in inputTips, where it may stand
  // anywhere.
  it('stops for an answer that ends the search, and reads one that only mentions it', async () => {
    const got = vi.fn();
    native.reply('reGeocoding', '...FORCED_END');
    await QtmSearch.reGeocoding(got, new LatLng(1, 2));
    expect(got).not.toHaveBeenCalled();
    // With the marker in front the text goes on to JSON.parse, which throws, and the search
    // rejects.
    native.reply('reGeocoding', 'FORCED_END...');
    await expect(QtmSearch.reGeocoding(got, new LatLng(1, 2))).rejects.toThrow();
  });
});

describe('routeSearch', () => {
  const points = [new LatLng(34.26, 108.94), new LatLng(34.2, 109.0)];

  it('sends the points and reads the paths, steps and traffic', async () => {
    native.reply(
      'routeSearch',
      json({
        code: 1000,
        data: {
          paths: [
            {
              distance: 12345,
              duration: 4500,
              steps: [
                { road: '南大街', tmcs: [{ status: '畅通', distance: 10, polyline: '1,2;3,4' }] },
                { road: '雁翔路' },
              ],
            },
          ],
        },
      }),
    );
    const got = vi.fn();
    await QtmSearch.routeSearch(got, 31, points);
    // The way points are compared as text, so 109 has to be written as 109.0; plain JSON.stringify
    // would give 109. The strategy and the two false flags come from the channel, as the search
    // passes only the points and showFields.
    expect(native.callsOf('routeSearch')[0].arguments).toEqual({
      wayPoints: '[{"latitude":34.26,"longitude":108.94},{"latitude":34.2,"longitude":109.0}]',
      strategy: 32,
      showFields: 31,
      onlyOne: false,
      simplify: false,
    });
    const [code, r] = got.mock.calls[0] as [number, RouteResult];
    expect(code).toBe(1000);
    const steps = r.paths![0].steps!;
    expect(steps[0].tmcs?.[0].status).toBe('畅通');
    // A step without the key gets null, not an empty list.
    expect(steps[1].tmcs).toBeNull();
  });

  // An empty list is a successful answer and keeps its code, which sets it apart from a failure,
  // where paths is null.
  it('answers 1000 with no paths for an empty path list', async () => {
    native.reply('routeSearch', json({ code: 1000, data: { paths: [] } }));
    const got = vi.fn();
    await QtmSearch.routeSearch(got, 31, points);
    expect(got).toHaveBeenCalledWith(1000, expect.objectContaining({ paths: [] }));
  });

  // The marker and the empty text skip parsing and leave the starting -1 in place. Broken JSON,
  // the text code, the text distance and the channel error throw and are caught. For code 'x' the
  // paths have already been read by then, yet they must not reach the caller.
  it.each([
    ['ended early', 'FORCED_END'],
    ['empty', ''],
    ['null', 'null'],
    ['not JSON', '{'],
    ['with data that is not an object', json({ code: 1000, data: [] })],
    ['without an integer code', json({ code: 'x', data: { paths: [] } })],
    ['with a field of the wrong type', json({ code: 1000, data: { paths: [{ distance: '1' }] } })],
    ['a channel failure', new Error('gone')],
  ])('calls once with -1 and no paths for an answer %s', async (_, reply) => {
    native.reply('routeSearch', reply);
    const got = vi.fn();
    // The plain await matters too: a rejection would fail the test, so the error has to end inside
    // the search.
    await QtmSearch.routeSearch(got, 31, points);
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0][0]).toBe(-1);
    expect((got.mock.calls[0][1] as RouteResult).paths).toBeNull();
  });
});
