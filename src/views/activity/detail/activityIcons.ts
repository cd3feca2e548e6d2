import { ImageHost } from '@/config/ImageHost';

const TYPE_ICONS: Record<number, string> = {
  5: 'activity_icon_shield.png',
  1: 'activity_icon_gift.png',
  2: 'activity_icon_megaphone.png',
  6: 'activity_icon_bag.png',
  7: 'activity_icon_bag.png',
  8: 'activity_icon_bag.png',
  10: 'activity_icon_bag.png',
};

/** The address of an activity type's icon: guarantee, rush, duration, free commission, else a notice. */
export function activityTypeIcon(activityType: number | null | undefined): string {
  const file = activityType === null || activityType === undefined ? undefined : TYPE_ICONS[activityType];
  return ImageHost.driverPublicUrl(file ?? 'activity_icon_notice.png');
}

/** The file name of a driver level's medal; the first rule that matches wins (铂金 is a diamond). */
export function activityMedalIcon(level: string): string {
  if (level.includes('铂') || level.includes('钻石')) return 'activity_icon_badge_diamond.png';
  if (level.includes('黄金') || level.includes('金牌')) return 'activity_icon_badge_gold.png';
  if (level.includes('白银') || level.includes('银')) return 'activity_icon_badge_silver.png';
  return 'activity_icon_star.png';
}
