import type { CSSProperties } from 'react';
import type { ActivityRewardRuleVo } from '@/models/activity/ActivityRewardRuleVo';
import './activityRewardRule.css';

/** A piece of the rule's text, emphasised or plain. */
interface _RewardSegment {
  text: string;
  emphasised: boolean;
}

// a name between braces, taken exactly as written; "{}" is not a placeholder
const _paramPattern = /\{([^}]+)\}/g;

function _templateSegments(template: string, rule: ActivityRewardRuleVo): _RewardSegment[] {
  const out: _RewardSegment[] = [];
  let cursor = 0;
  for (const match of template.matchAll(_paramPattern)) {
    const start = match.index;
    if (cursor < start) out.push({ text: template.slice(cursor, start), emphasised: false });
    const name = match[1];
    const filled = Object.hasOwn(rule.params, name);
    out.push({
      text: filled ? rule.params[name] : match[0],
      emphasised: filled && (rule.highlightKeys.length === 0 || rule.highlightKeys.includes(name)),
    });
    cursor = start + match[0].length;
  }
  if (cursor < template.length) out.push({ text: template.slice(cursor), emphasised: false });
  return out;
}

function _segmentsOf(fallback: string | null | undefined, rule: ActivityRewardRuleVo | null | undefined) {
  if (rule?.template) return _templateSegments(rule.template, rule);
  const text = fallback?.trim() ?? '';
  return text === '' ? [] : [{ text, emphasised: false }];
}

export interface ActivityRewardRuleTextProps {
  rule?: ActivityRewardRuleVo | null;
  /** The activity's subtitle, for a rule without template. */
  fallback?: string | null;
  /** Beside the text's own class; its rules may colour the emphasised parts (`strong`). */
  className?: string;
  style?: CSSProperties;
  emphasisStyle?: CSSProperties;
  maxLines?: number;
}

/** An activity's reward rule with its parameters filled in and the chosen ones emphasised. */
function RewardRuleText({
  rule,
  fallback,
  className,
  style,
  emphasisStyle,
  maxLines = 2,
}: ActivityRewardRuleTextProps) {
  const segments = _segmentsOf(fallback, rule);
  if (segments.length === 0) return null;
  return (
    <div
      className={className ? `activity-reward-rule ${className}` : 'activity-reward-rule'}
      style={{ ...style, WebkitLineClamp: maxLines }}
    >
      {/* the plain parts are bare text: a card's rule builds an element for an emphasised part only */}
      {segments.map((s, i) =>
        s.emphasised ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are rebuilt whole with the rule
          <strong key={i} style={emphasisStyle}>
            {s.text}
          </strong>
        ) : (
          s.text
        ),
      )}
    </div>
  );
}

export const ActivityRewardRuleText = Object.assign(RewardRuleText, {
  /** The rule as plain text (what the detail page is handed), "" when there is none. */
  resolveText(fallback: string | null | undefined, rule: ActivityRewardRuleVo | null | undefined): string {
    return _segmentsOf(fallback, rule)
      .map((s) => s.text)
      .join('');
  },
});
