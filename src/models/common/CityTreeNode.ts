/*
 * Builds a tree of nodes from nested JSON and writes it back in the same shape. Reading a node
 * calls the list reader for its children, which calls the node reader again for each element, so
 * depth follows the data and ends where a node has no usable child list.
 */
import { asInt, asString } from '@/utils/json_parser';

/**
 * Arrays need their own test because typeof also gives "object" for them.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One node of the service-city tree. */
export class CityTreeNode {
  constructor(
    readonly id: number | null,
    readonly parentId: number | null,
    readonly weight: number | null,
    readonly level: number | null,
    readonly name: string | null,
    readonly parentCityName: string | null,
    readonly children: CityTreeNode[],
  ) {}

  static fromJson(json: Record<string, unknown>): CityTreeNode {
    return new CityTreeNode(
      asInt(json.id),
      asInt(json.parentId),
      asInt(json.weight),
      asInt(json.level),
      asString(json.name),
      asString(json.parentCityName),
      CityTreeNode.listFromJson(json.children),
    );
  }

  /** One node per map element of a list; anything else gives no nodes. */
  static listFromJson(raw: unknown): CityTreeNode[] {
    if (!Array.isArray(raw)) return [];
    // Elements that are not maps are skipped without an error, so [{...}, null, 5] gives one node.
    return raw.filter(isMap).map((m) => CityTreeNode.fromJson(m));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      parentId: this.parentId,
      weight: this.weight,
      level: this.level,
      name: this.name,
      parentCityName: this.parentCityName,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
