/*
 * Shows a wrapping grid of document tiles that scrolls above a confirm button held at the bottom.
 * All data comes in through the props and the page keeps no state. Pressing the button pushes the
 * registration route with the draft and the id string just as they were received.
 */
import { MyButton } from '@/components/action/MyButton';
import { assetUrl } from '@/components/display/assetUrl';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { MyTextStyle, Palette } from '@/style';
import { RECRUIT_ACCENT, RECRUIT_GRADIENT } from './widgets/recruitColors';

export interface JoinDocument {
  /**
   * Also serves as the React key in the grid, so titles must differ within one list.
   */
  title: string;
  icon: string;
}

export interface JoinTipPageProps {
  /** The recruit draft as its JSON map, handed on unchanged. */
  driverRegisterData: Record<string, unknown>;
  /** Ids of the chosen business configurations joined with ",". */
  requestIds: string;
  documents: readonly JoinDocument[];
}

/**
 * The picture fills a fixed 150 by 100 box and is cropped to fit, so tiles line up whatever the
 * image's proportions. Its alt text is empty because the title below names it.
 */
function DocumentTile({ doc }: { doc: JoinDocument }) {
  return (
    <div style={{ width: 150, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <img
        src={assetUrl(doc.icon)}
        alt=""
        style={{ width: 150, height: 100, objectFit: 'cover', borderRadius: 12, display: 'block' }}
      />
      <div style={{ ...MyTextStyle.bodyL({ color: Palette.textStrong }), textAlign: 'center' }}>
        {doc.title}
      </div>
    </div>
  );
}

/** "提交注册资料": the documents to have at hand before the registration form. */
export function JoinTipPage({ driverRegisterData, requestIds, documents }: JoinTipPageProps) {
  // The minHeight of 0 lets the middle part shrink and scroll instead of pushing the button off
  // the screen. safeAreaBottom is off because the button bar adds that inset to its own padding.
  return (
    <CommonPageContainer title="提交注册资料" backgroundColor={Palette.pageBackground} safeAreaBottom={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 12px' }}>
          <div
            data-testid="join-documents"
            style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 16, justifyContent: 'center' }}
          >
            {documents.map((doc) => (
              <DocumentTile key={doc.title} doc={doc} />
            ))}
          </div>
        </div>
        <div
          style={{
            flex: 'none',
            background: Palette.white,
            borderTop: `0.5px solid ${Palette.divider}`,
            padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
          }}
        >
          <MyButton
            type="fill"
            size="large"
            shape="capsule"
            height={48}
            block
            accentColor={RECRUIT_ACCENT}
            gradient={RECRUIT_GRADIENT}
            shadow
            label="我准备好了"
            onPressed={() => void navigator.push(Routes.register, { driverRegisterData, requestIds })}
          />
        </div>
      </div>
    </CommonPageContainer>
  );
}
