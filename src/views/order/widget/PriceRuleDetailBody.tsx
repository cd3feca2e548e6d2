import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { MyCard } from '@/components/layout/MyCard';
import type { PriceRuleConfigDetails } from '@/models/order/PriceRuleConfigDetails';
import { MyTextStyle, Palette } from '@/style';
import { dictLabel } from '@/utils/dict_labels';
import { TaxiIcon } from './OrderIcons';
import { _buildFeeSections, _chooseRuleView, _configTypeLabel, type RuleSection } from './priceRuleSections';
import './PriceRuleDetailBody.css';

export interface PriceRuleDetailBodyProps {
  configs: readonly PriceRuleConfigDetails[];
  /** Only the configurations of this scope, when any has it. */
  type: number | null;
  /** The line under the header (the publicity period). */
  period?: ReactNode;
  footer?: ReactNode;
}

/** A route's price rules: the tenant, one tab per kind of day, and the fee sections of the tab. */
export const PriceRuleDetailBody = observer(function PriceRuleDetailBody({
  configs,
  type,
  period,
  footer,
}: PriceRuleDetailBodyProps) {
  // the tab the driver chose; when the configurations no longer have it, the first is shown
  const [activeType, setActiveType] = useState<number | null>(null);
  const { configTypes, activeType: shownType, current, header } = _chooseRuleView(configs, type, activeType);
  return (
    <div className="price-rule-body">
      {header && <_HeaderCard config={header} />}
      {period}
      {configTypes.length > 0 && (
        <div className="price-rule-tabs">
          <AppTabsBar.labels
            labels={configTypes.map(_configTypeLabel)}
            index={shownType === null ? 0 : configTypes.indexOf(shownType)}
            onTap={(i) => {
              if (i >= 0 && i < configTypes.length) setActiveType(configTypes[i]);
            }}
          />
        </div>
      )}
      {current && _buildFeeSections(current).map((s) => <RuleSectionCard key={s.title} section={s} />)}
      {footer}
    </div>
  );
});

/** The tenant's logo and name, and the car class of the configuration. */
export function _HeaderCard({ config }: { config: PriceRuleConfigDetails }) {
  return (
    <MyCard padding="14px 16px">
      <div className="price-rule-header">
        <TenantLogo url={config.tenantLogo} />
        <div className="price-rule-header-text">
          <span className="price-rule-tenant" style={MyTextStyle.titleS()}>
            {config.tenantName || '--'}
          </span>
          <span style={MyTextStyle.caption()}>
            {dictLabel('order_car_type', config.rideType, { orElse: '--' })}
          </span>
        </div>
      </div>
    </MyCard>
  );
}

/** The logo, or a grey square with a taxi when there is none or it does not load. */
function TenantLogo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <span className="price-rule-logo price-rule-logo-none" data-testid="tenant-logo-fallback">
        <TaxiIcon size={24} />
      </span>
    );
  }
  return (
    <img className="price-rule-logo" src={url} alt="" draggable={false} onError={() => setFailed(url)} />
  );
}

function RuleSectionCard({ section }: { section: RuleSection }) {
  return (
    <MyCard padding="14px 16px">
      <section className="price-rule-section" aria-label={section.title}>
        <h3 className="price-rule-section-title" style={MyTextStyle.titleS({ fontWeight: 600 })}>
          {section.title}
        </h3>
        {section.kind === 'text' ? (
          <p className="price-rule-text" style={MyTextStyle.bodyM({ color: Palette.textTertiary })}>
            {section.text}
          </p>
        ) : (
          section.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a configuration are fixed
            <div key={i} className={row.sub ? 'price-rule-row price-rule-row-sub' : 'price-rule-row'}>
              <span style={row.sub ? MyTextStyle.caption() : MyTextStyle.bodyM({ color: Palette.textBody })}>
                {row.label}
              </span>
              <span
                style={
                  row.sub
                    ? MyTextStyle.caption()
                    : MyTextStyle.bodyM({ color: Palette.textStrong, fontWeight: 500 })
                }
              >
                {row.value}
              </span>
            </div>
          ))
        )}
      </section>
    </MyCard>
  );
}
