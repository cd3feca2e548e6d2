/*
 * Lists the legal texts as rows and opens the shared protocol page with the title and type number
 * of the tapped row.
 */
import { List } from 'antd-mobile';
import { CellRow } from '@/components/layout/CellRow';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';

/**
 * Each number is sent as protocolType and decides which text is loaded; the title only becomes the
 * heading. The number is also the React key, so it must stay unique within the list.
 */
const TERMS: readonly [string, number][] = [
  ['用户协议', 1],
  ['隐私政策', 2],
  ['个人信息收集清单', 3],
  ['第三方信息共享清单', 4],
];

/** "/setting/legal_terms": the four legal texts, each opened on its own page. */
export function LegalTermsPage() {
  return (
    <CommonPageContainer title="法律条款">
      <div style={{ padding: 8 }}>
        <MyCard padding={0} style={{ overflow: 'hidden' }}>
          <List>
            {TERMS.map(([title, protocolType]) => (
              <CellRow
                key={protocolType}
                title={title}
                showArrow
                onTap={() => void navigator.push(Routes.protocolDetail, { title, protocolType })}
              />
            ))}
          </List>
        </MyCard>
      </div>
    </CommonPageContainer>
  );
}
