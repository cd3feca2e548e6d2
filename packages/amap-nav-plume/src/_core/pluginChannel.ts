import { MethodChannel } from './MethodChannel';

/** The plug-in's one command channel, shared by voice, navigation, location and search. */
export const pluginChannel = new MethodChannel('amap_nav_plume_plugin');

/** Sends a command whose reply and failure nobody waits for. */
export function sendUnawaited(method: string, args: unknown): void {
  pluginChannel.invokeMethod(method, args).catch(() => undefined);
}
