import { asInt, isJsonMap, textForm } from '@/utils/json_parser';

/** The route and scope that the rule pages are opened with: {"routeId": any, "type": an integer}. */
export function readRouteScope(args: unknown): { routeId: string; type: number | null } {
  if (!isJsonMap(args)) return { routeId: '', type: null };
  return { routeId: (textForm(args.routeId) ?? '').trim(), type: asInt(args.type) };
}
