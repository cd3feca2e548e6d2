import { IndexBar, List, SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { type GroupedSelectOptions, SelectOptionItem, SelectOptions } from '@/models/common/SelectOptions';
import { Palette } from '@/style';
import { loadPinyin } from '@/utils/loadPinyin';
import { log } from '@/utils/log';
import type { OptionItem, OptionList } from '../formDraft';

export interface AnchorChooseProps {
  options: OptionList;
  title: string;
  /** Closes the page with the chosen option. */
  onChosen: (item: OptionItem) => void;
}

/**
 * A long option list (car brands, series, models) under its A-Z letters with an index bar. The
 * letters need the pinyin converter, which is fetched when the page opens.
 */
export function AnchorChoose({ options, title, onChosen }: AnchorChooseProps) {
  const [grouped, setGrouped] = useState<GroupedSelectOptions | null>(null);
  const empty = options.items.length === 0;
  useEffect(() => {
    if (empty) return;
    let live = true;
    const list = new SelectOptions(options.items.map((i) => new SelectOptionItem(i.label, i.value)));
    loadPinyin().then(
      (pinyinOf) => {
        if (live) setGrouped(list.groupByFirstLetter(pinyinOf));
      },
      (e: unknown) => {
        // without the converter every option still shows, under "#"
        log('拼音数据加载失败: ', e);
        if (live) setGrouped(list.groupByFirstLetter(() => ''));
      },
    );
    return () => {
      live = false;
    };
  }, [options, empty]);

  let body: ReactNode;
  if (empty) {
    body = (
      <div style={{ paddingTop: 80 }}>
        <EmptyDataView text="暂无数据" image={NO_DATA_LIST_IMAGE} imageWidth={200} imageHeight={120} />
      </div>
    );
  } else if (!grouped) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <SpinLoading color={Palette.brand} />
      </div>
    );
  } else {
    body = (
      <IndexBar sticky data-testid="anchor-index">
        {grouped.letters.map((letter) => (
          <IndexBar.Panel key={letter} index={letter} title={letter} brief={letter}>
            <List>
              {(grouped.groups.get(letter) ?? []).map((item) => (
                <List.Item key={item.value} arrowIcon={false} onClick={() => onChosen(item)}>
                  {item.label}
                </List.Item>
              ))}
            </List>
          </IndexBar.Panel>
        ))}
      </IndexBar>
    );
  }
  return (
    <div className="nav-page nav-enter-right anchor-choose" data-testid="anchor-choose">
      <CommonPageContainer title={title} appBarColor={Palette.white}>
        {body}
      </CommonPageContainer>
    </div>
  );
}

/** Opens the chooser over the current page; the chosen option, or undefined when the driver goes back. */
export function showAnchorChoose(options: OptionList, title: string): Promise<OptionItem | undefined> {
  return navigator.showOverlay<OptionItem>({
    name: 'anchor-choose',
    render: (close) => <AnchorChoose options={options} title={title} onChosen={(item) => close(item)} />,
  }).result;
}
