/*
 * Picks the recruit page's body from the driver's registration status and ties its buttons to
 * navigation. The state lives in RecruitPageController; the observer components redraw when the
 * status or the draft changes. The helper functions push routes and call back into the controller,
 * so a profile read after a visit to another page can change the status and with it the view.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { MyDialog } from '@/components/common/MyDialog';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { isJsonMap, textForm } from '@/utils/json_parser';
import { log } from '@/utils/log';
import { RecruitPageController } from './RecruitPageController';
import './widgets/recruit.css';
import { _RecruitHero } from './widgets/RecruitHero';
import { RocketIcon } from './widgets/RecruitIcons';
import { _JoinWeight } from './widgets/RecruitJoinForm';
import { RecruitGlow } from './widgets/RecruitMotion';
import { _AuditWeight, _PendingWeight } from './widgets/RecruitStatusViews';
import { RECRUIT_ACCENT, RECRUIT_GRADIENT, RECRUIT_PAGE_COLOR } from './widgets/recruitColors';

function _confirmLogout(): void {
  void MyDialog.show(
    <MyDialog
      title="温馨提示"
      content="确定要退出登录吗？"
      actions={[
        { text: '取消', variant: 'text', closes: true },
        {
          text: '确定',
          variant: 'text',
          preset: 'danger',
          closes: true,
          onPressed: () => {
            // With no AuthService registered, the optional chain skips both the logout and its
            // catch. A failed logout is written to the log and not shown.
            void locator
              .tryLookup(AuthService)
              ?.logout()
              .catch((e) => log('退出登录失败: ', e));
          },
        },
      ]}
    />,
  );
}

/** The documents tips, then the form; the driver may come back changed, so the driver is read again. */
function goEarn(c: RecruitPageController): void {
  void navigator.push(Routes.joinTips, c.registerRouteArguments()).then(() => c.initData());
}

function completeRegistration(c: RecruitPageController): void {
  // The arguments are taken before the refresh below starts, so the form opens with the draft as
  // it stood at the tap. Unlike goEarn, this does not wait for the form to be left.
  void navigator.push(Routes.register, c.registerRouteArguments());
  void c.initData();
}

/** Another city from the list, once the driver has confirmed that the registration starts over. */
async function chooseOtherCity(c: RecruitPageController): Promise<void> {
  const result = await navigator.push<unknown>(Routes.recruitCityChoose);
  // Leaving the list without a choice gives no map, and the controller may have been closed while
  // the list was open; either way nothing is asked.
  if (!isJsonMap(result) || c.isClosed) return;
  const current = c.registerData.cityName ?? '';
  await MyAlertDialog.show(
    '取消',
    (close) => {
      close();
      // The code may arrive as a number, so it goes on as text. A missing one becomes empty text,
      // which switchRegisterCity answers with its failure message.
      void c.switchRegisterCity(textForm(result.cityCode) ?? '', textForm(result.cityName) ?? '');
    },
    '确认',
    `当前注册城市为 ${current}，如切换城市您之前的注册信息将被清除，需要按照新城市提交资料，确认重新提交吗？`,
    '温馨提示',
    { confirmBtnTheme: 'primary' },
  );
}

const _JoinCtaBar = observer(function _JoinCtaBar({ c }: { c: RecruitPageController }) {
  const enabled = c.canJoin;
  const button = (
    <MyButton
      type="fill"
      size="large"
      shape="capsule"
      height={48}
      block
      accentColor={RECRUIT_ACCENT}
      gradient={RECRUIT_GRADIENT}
      disabled={!enabled}
      data-testid="recruit-go"
      onPressed={() => goEarn(c)}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <RocketIcon size={18} />
        去赚钱
      </span>
    </MyButton>
  );
  // The glow appears once a business type is chosen. Wrapping changes the button's place in the
  // tree, so React mounts it anew at that moment and state held inside it is lost.
  return (
    <div className="recruit-cta-bar">
      {enabled ? <RecruitGlow borderRadius={999}>{button}</RecruitGlow> : button}
    </div>
  );
});

const StatusView = observer(function StatusView({ c }: { c: RecruitPageController }) {
  switch (c.clueDriverStatus) {
    case 1:
      return <_JoinWeight c={c} />;
    // Incomplete and rejected registrations share a view, the same pair for which the controller
    // opens the form after a city switch.
    case 2:
    case 5:
      return (
        <_PendingWeight
          c={c}
          onComplete={() => completeRegistration(c)}
          onOtherCity={() => void chooseOtherCity(c)}
        />
      );
    case 3:
      return <_AuditWeight />;
    // Covers 0, which holds until the first profile read, and 4 as well.
    default:
      return (
        <div className="recruit-center" style={{ paddingTop: 48 }} data-testid="recruit-waiting">
          <SpinLoading color={RECRUIT_ACCENT} />
        </div>
      );
  }
});

/** "/recruit": the view of the driver's registration status under the banner. */
export const RecruitPage = observer(function RecruitPage() {
  const c = usePageController(RecruitPageController);
  // React writes a false data attribute as the text "false", which a presence selector would still
  // match, so data-joining below gets undefined instead and is left out.
  const joining = c.clueDriverStatus === 1;
  return (
    <CommonPageContainer
      appBarColor={RECRUIT_ACCENT}
      backgroundColor={RECRUIT_PAGE_COLOR}
      safeAreaTop={false}
      safeAreaBottom={false}
    >
      <div className="recruit-page">
        <div className="recruit-scroll" data-joining={joining || undefined}>
          <_RecruitHero onLogout={_confirmLogout} />
          <div className="recruit-body">
            <StatusView c={c} />
          </div>
        </div>
        {joining && <_JoinCtaBar c={c} />}
      </div>
    </CommonPageContainer>
  );
});
