/*
 * Shows the join cities under an index bar of letters and returns the tapped one to whoever opened
 * the page. The controller loads, sorts and groups the cities; this component picks one of three
 * bodies from its state: spinner, list or empty notice.
 */
import { IndexBar, List, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import type { CityModel } from '@/models/join/CityModel';
import { Palette } from '@/style';
import { CityChoosePageController } from './CityChoosePageController';

/** What the page hands back to its opener. */
export interface ChosenCity {
  cityName: string;
  cityCode: number;
}

/**
 * Closes the page with just the name and code, which become the result of the opener's push.
 * `satisfies` makes the compiler check that shape against ChosenCity.
 */
function choose(city: CityModel): void {
  navigator.pop({ cityName: city.cityName, cityCode: city.cityCode } satisfies ChosenCity);
}

/** "/recruit/city_choose": the join cities under their letters; a tap hands the city back. */
export const CityChoosePage = observer(function CityChoosePage() {
  const c = usePageController(CityChoosePageController);
  let body: ReactNode;
  // Loading is tested first because the list is empty until the answer arrives; otherwise the
  // empty notice would show during the first load.
  if (c.cityListLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <SpinLoading color={Palette.brand} />
      </div>
    );
  } else if (c.cityList.length > 0) {
    body = (
      <IndexBar sticky data-testid="city-index">
        {c.indexLetters.map((letter) => (
          <IndexBar.Panel key={letter} index={letter} title={letter} brief={letter}>
            <List>
              {(c.cityGroups.get(letter) ?? []).map((city) => (
                <List.Item key={city.cityCode} arrowIcon={false} onClick={() => choose(city)}>
                  {city.cityName}
                </List.Item>
              ))}
            </List>
          </IndexBar.Panel>
        ))}
      </IndexBar>
    );
  } else {
    // Reached after a failed load as well, since the controller logs the error and leaves its list
    // empty.
    body = (
      <div style={{ paddingTop: 80 }}>
        <EmptyDataView text="暂无城市数据" image={NO_DATA_LIST_IMAGE} imageWidth={200} imageHeight={120} />
      </div>
    );
  }
  return <CommonPageContainer title="选择城市">{body}</CommonPageContainer>;
});
