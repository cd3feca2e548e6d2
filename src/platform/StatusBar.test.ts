/**
 * Records the status bar calls in order through a faked plug-in, to check that repeating the same
 * icons sends nothing new.
 */
const calls: Array<[string, unknown]> = [];
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    setStyle: async (o: unknown) => void calls.push(['style', o]),
  },
}));

import { setStatusBarIcons } from './StatusBar';

describe('setStatusBarIcons on a device', () => {
  it('lays the bar over the page with the asked icons, once per change', async () => {
    setStatusBarIcons('dark');
    setStatusBarIcons('dark');
    // The plug-in is imported dynamically, so its calls arrive later; two, not four, because the
    // second 'dark' equals the remembered value.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['style', { style: 'LIGHT' }],
    ]);
    setStatusBarIcons('light');
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // Index 3, since the change sends the overlay call again at index 2.
    expect(calls[3]).toEqual(['style', { style: 'DARK' }]);
  });
});
