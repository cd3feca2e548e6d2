/*
 * Shows one legal text: the page's controller supplies the title, loading flag, content and error
 * text, and ProtocolBody draws them inside a white card. The component is an observer, so a change
 * in the observable values it reads redraws it, and a retry simply runs the controller's load
 * again.
 */
import { observer } from 'mobx-react-lite';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { ProtocolBody } from './ProtocolBody';
import { ProtocolDetailController } from './ProtocolDetailController';

/** "/protocol/detail": one legal text as HTML, sanitised, with a retry when it could not be had. */
export const ProtocolDetailPage = observer(function ProtocolDetailPage() {
  const c = usePageController(ProtocolDetailController);
  return (
    <CommonPageContainer title={c.title}>
      <div style={{ padding: 12, height: '100%', display: 'flex', boxSizing: 'border-box' }}>
        <div className="protocol-card" style={{ background: Palette.white }}>
          <ProtocolBody
            loading={c.loading}
            content={c.content}
            error={c.errorText}
            onRetry={() => void c.loadProtocol()}
          />
        </div>
      </div>
    </CommonPageContainer>
  );
});
