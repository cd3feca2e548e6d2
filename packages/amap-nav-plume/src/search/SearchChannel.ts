import { pluginChannel } from '../_core/pluginChannel';
import { type LatLng, latLngListJsonText } from '../amap/base/LatLng';

/** The marker by which the native side says a search ended without a result. */
export const FORCED_END = 'FORCED_END';

/** A search answer as the native side sends it: a JSON text {"code", "data"} (1000 = success). */
async function textReply(method: string, args: unknown): Promise<string | null> {
  const reply = await pluginChannel.invokeMethod(method, args);
  return typeof reply === 'string' ? reply : null;
}

/** The three search commands of the plug-in channel; the answers are read by the search layer. */
export const SearchChannel = {
  inputTips(keyword: string, city: string | null): Promise<string | null> {
    return textReply('inputTips', { newText: keyword, city, cityLimit: false });
  },

  reGeocoding(position: LatLng): Promise<string | null> {
    return textReply('reGeocoding', { pointJson: position.toJsonText(), scope: null });
  },

  /** Points: start first, end last, via points between. */
  routeSearch(points: readonly LatLng[], showFields: number): Promise<string | null> {
    return textReply('routeSearch', {
      wayPoints: latLngListJsonText(points),
      strategy: 32,
      showFields,
      onlyOne: false,
      simplify: false,
    });
  },
};
