// Test support for code that searches and plans routes through the map package's web stand-in.
import { pluginChannel } from 'amap-nav-plume';
import { amapStandIn, installStandInSearch, standInSearch } from 'amap-nav-plume/web';

/** The stand-in's calls, pins and search answers as fresh, answering without delays. */
export function resetMapSearchStandIn(): void {
  amapStandIn.reset();
  installStandInSearch();
  standInSearch.resetDelays();
}

/** Loads the stand-in for the file and resets it before each test, with its console chatter muted. */
export function withMapSearchStandIn(): void {
  beforeAll(async () => {
    await pluginChannel.invokeMethod('ttsStop'); // loads the web stand-in
  });
  beforeEach(() => {
    resetMapSearchStandIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
}
