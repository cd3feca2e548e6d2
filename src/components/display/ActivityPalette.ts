/*
 * Turns an activity's type into the fixed set of colours, icon and glyph its card is drawn with.
 * The instances are made once while the class loads, and the private constructor keeps others from
 * being added elsewhere, so a palette can be compared and used as a map key by identity. A card
 * asks `of` for its palette and carries only the name; the style sheet built from `values`
 * supplies the colours for that name.
 */
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { ActivityType } from '@/models/activity/activityEnums';
import type { ActivityIconName } from './ActivityIcons';
import { ActivityWatermark } from './ActivityWatermarkPainter';

/** The colours, icon and glyph of a kind of activity. */
export class ActivityPalette {
  /**
   * `name` ends up in the `data-palette` selector, so it must be unique: two palettes sharing one
   * would overwrite each other's custom properties. `deep` colours the button's text on the dark
   * cards, and a null `watermark` leaves out the glyph layer.
   */
  private constructor(
    readonly name: string,
    readonly start: string,
    readonly end: string,
    readonly deep: string,
    readonly icon: ActivityIconName,
    readonly watermark: ActivityWatermark | null,
    /** Only `gold`: dark text on a light card. */
    readonly light = false,
  ) {}

  static readonly flame = new ActivityPalette(
    'flame',
    '#FF0072',
    '#F6589F',
    '#E70067',
    'local_fire_department',
    ActivityWatermark.coinMian,
  );
  static readonly gold = new ActivityPalette(
    'gold',
    '#FFC53D',
    '#FF9500',
    '#7A4B00',
    'card_giftcard',
    null,
    true,
  );
  /**
   * Stands in for types without an entry in `byType`, so it must stay even though no type names it
   * there.
   */
  static readonly ember = new ActivityPalette('ember', '#F5433D', '#FF8A2A', '#F5433D', 'group', null);
  static readonly lime = new ActivityPalette(
    'lime',
    '#72D002',
    '#AEEE66',
    '#488401',
    'bolt',
    ActivityWatermark.rocketYen,
  );
  static readonly green = new ActivityPalette(
    'green',
    '#00C356',
    '#59F08A',
    '#00883C',
    'payments',
    ActivityWatermark.orderYen,
  );
  static readonly blue = new ActivityPalette(
    'blue',
    '#2D71FF',
    '#49A8FE',
    '#236AFF',
    'verified',
    ActivityWatermark.coinDollar,
  );
  static readonly amber = new ActivityPalette(
    'amber',
    '#FF6C00',
    '#FFAB27',
    '#C55300',
    'local_offer',
    ActivityWatermark.nmMark,
  );
  static readonly orange = new ActivityPalette(
    'orange',
    '#FF2F00',
    '#FF7A39',
    '#E32A00',
    'stacked_line_chart',
    ActivityWatermark.stairMian,
  );
  static readonly red = new ActivityPalette(
    'red',
    '#E4233C',
    '#FF4D6A',
    '#C81E36',
    'local_fire_department',
    null,
  );
  static readonly mint = new ActivityPalette(
    'mint',
    '#00B791',
    '#28EAAD',
    '#008569',
    'layers',
    ActivityWatermark.stairYen,
  );

  /**
   * Must come after the palettes, as static fields are set in order. A palette left out here gets
   * no theme rule, and its cards would have no colours.
   */
  static readonly values: readonly ActivityPalette[] = [
    ActivityPalette.flame,
    ActivityPalette.gold,
    ActivityPalette.ember,
    ActivityPalette.lime,
    ActivityPalette.green,
    ActivityPalette.blue,
    ActivityPalette.amber,
    ActivityPalette.orange,
    ActivityPalette.red,
    ActivityPalette.mint,
  ];

  /**
   * Types may share a palette: `rush` and `duration` both give `lime`, hence one theme and one
   * glyph.
   */
  private static readonly byType = new Map<ActivityType, ActivityPalette>([
    [ActivityType.rush, ActivityPalette.lime],
    [ActivityType.duration, ActivityPalette.lime],
    [ActivityType.perOrderFixed, ActivityPalette.green],
    [ActivityType.perOrderPercentage, ActivityPalette.green],
    [ActivityType.guarantee, ActivityPalette.blue],
    [ActivityType.freePerOrder, ActivityPalette.flame],
    [ActivityType.freeNm, ActivityPalette.amber],
    [ActivityType.freeTier, ActivityPalette.orange],
    [ActivityType.newDriverReward, ActivityPalette.gold],
    [ActivityType.newDriverFree, ActivityPalette.red],
    [ActivityType.tierPerOrderFixed, ActivityPalette.mint],
    [ActivityType.tierPerOrderPercentage, ActivityPalette.mint],
  ]);

  /** The palette of the card's activity type; `ember` for any other. */
  static of(card: Pick<ActivityListCardVo, 'type'>): ActivityPalette {
    const type = ActivityType.fromValue(card.type);
    // Both misses end in `ember`: no type found for the value, or a type that the map lacks.
    return (type && ActivityPalette.byType.get(type)) || ActivityPalette.ember;
  }

  /** From the start colour at the top left to the end colour at the bottom right. */
  get gradient(): string {
    return `linear-gradient(to bottom right, ${this.start}, ${this.end})`;
  }

  toString(): string {
    return `ActivityPalette.${this.name}`;
  }
}
