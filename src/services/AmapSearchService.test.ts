import { type AMapController, LatLng, pluginChannel } from 'amap-nav-plume';
import { amapStandIn, installStandInSearch } from 'amap-nav-plume/web';
import { AMapUIController } from '@/utils/map/AMapUIController';
import { AmapRouteService } from './AmapRouteService';
import { AmapSearchService } from './AmapSearchService';

beforeAll(async () => {
  await pluginChannel.invokeMethod('ttsStop'); // loads the web stand-in
});

beforeEach(() => {
  amapStandIn.reset();
  installStandInSearch();
});

describe('AmapSearchService.inputTips', () => {
  it('hands the suggestions of the stand-in city to the success function', async () => {
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await AmapSearchService.inputTips('西安市', onError, onSuccess, '钟楼');
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls[0][0].map((t: { name: string }) => t.name)).toEqual([
      '钟楼',
      '钟楼饭店',
      '钟楼地铁站',
    ]);
  });

  it('reports another code to the error function', async () => {
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1001, data: [] }));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await AmapSearchService.inputTips(null, onError, onSuccess, '钟楼');
    // 1001 is not the service's success code 1000, so the code goes to the error function along
    // with a message that ends in it.
    expect(onError).toHaveBeenCalledWith(1001, '输入提示失败，错误码: 1001');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('calls neither for a search that ended without an answer', async () => {
    // Not a JSON answer: the search ends with no code to judge, so neither callback may run.
    amapStandIn.setSearchHandler(() => 'FORCED_END');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await AmapSearchService.inputTips(null, onError, onSuccess, '钟楼');
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('AmapSearchService.reGeocoding', () => {
  it('gives the address of the nearest stand-in place', async () => {
    const got = vi.fn();
    await AmapSearchService.reGeocoding(got, new LatLng(34.2186, 108.9595));
    expect(got.mock.calls[0][0].regeocodeAddress.addressComponent.citycode).toBe('029');
    expect(got.mock.calls[0][0].regeocodeAddress.formattedAddress).toBe(
      '陕西省西安市雁塔区雁塔路1号大慈恩寺内',
    );
  });

  it('calls nothing for a failure code', async () => {
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1200, data: {} }));
    const got = vi.fn();
    await AmapSearchService.reGeocoding(got, new LatLng(34.2, 108.9));
    // reGeocoding takes no error function, so a failure code shows up as silence while the promise
    // still resolves.
    expect(got).not.toHaveBeenCalled();
  });
});

describe('AmapRouteService', () => {
  it('does nothing for a single point', async () => {
    const plan = vi.fn();
    const search = vi.spyOn(amapStandIn, 'handle');
    AmapRouteService.planAndDrawRouteWithTraffic(
      {} as AMapController,
      plan,
      () => 0,
      new AMapUIController(),
      [new LatLng(34.2, 108.9)],
    );
    // The route call returns nothing to await; 10 ms give a search started by mistake time to
    // reach the spy.
    await new Promise((r) => setTimeout(r, 10));
    expect(plan).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
  });
});
