/*
 * Shows the progress of a package download in a dialog. The downloading code keeps an
 * UpdateDownloadState and writes to it through set; the dialog reads that same object while
 * rendering and, being a MobX observer, draws itself again after each change. The state lives
 * outside the dialog, so hiding the dialog loses nothing.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useDialogScope } from '@/components/common/dialogHost';
import { CloseIcon } from '@/components/common/SystemIcons';
import { MyTextStyle, Palette } from '@/style';

const GREY = Palette.textTertiary;

/** What the progress dialog shows while a package downloads. */
export class UpdateDownloadState {
  /** 0 to 1; at 0 or below the bar runs without a known end. */
  progress = 0;
  statusText: string;

  constructor(statusText: string) {
    this.statusText = statusText;
    // Comes last because makeAutoObservable picks up just the properties that already exist on the
    // instance. It also makes set an action, so a new progress and its text reach the dialog in
    // one render.
    makeAutoObservable(this);
  }

  /**
   * A null progress changes the text and leaves the bar where it was: after 0.4, a call with null
   * still shows 40 %. Values are stored as given; the dialog does the clamping.
   */
  set(progress: number | null, statusText: string): void {
    if (progress !== null) this.progress = progress;
    this.statusText = statusText;
  }
}

/**
 * The running piece is 40 % of the track wide, so it starts just outside the left edge and ends
 * just outside the right one; the track's hidden overflow cuts it off there.
 */
const KEYFRAMES = `@keyframes update-bar-run { from { left: -40%; } to { left: 100%; } }`;

/** The download's progress; closing it only hides it, the download goes on. */
export const UpdateDownloadDialog = observer(function UpdateDownloadDialog({
  state,
}: {
  state: UpdateDownloadState;
}) {
  // Undefined when the component is rendered outside showDialog; the close button then does
  // nothing.
  const scope = useDialogScope();
  // Keeps the bar inside its track: 1.3 fills 100 %, and a negative value gives 0.
  const fraction = Math.max(0, Math.min(1, state.progress));
  // Without a known end aria-valuenow is left out. Otherwise it is rounded down, so 0.999 is
  // announced as 99 and 100 appears only at the full value.
  const indeterminate = state.progress <= 0;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="正在下载更新"
      className="update-download-dialog"
      style={{
        width: 'calc(100vw - 48px)',
        maxWidth: 420,
        margin: '0 24px',
        boxSizing: 'border-box',
        background: Palette.white,
        borderRadius: 12,
        padding: '20px 20px 20px',
      }}
    >
      <style>{KEYFRAMES}</style>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyTextStyle.large()}>正在下载更新</span>
        <button
          type="button"
          aria-label="隐藏"
          title="隐藏"
          onClick={() => scope?.close()}
          style={{ border: 'none', background: 'none', padding: 4, color: GREY, display: 'flex' }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={indeterminate ? undefined : Math.floor(fraction * 100)}
        style={{
          position: 'relative',
          height: 6,
          borderRadius: 3,
          background: Palette.brandTint,
          overflow: 'hidden',
          margin: '20px 0 14px',
        }}
      >
        <div
          data-testid="update-progress-bar"
          style={
            indeterminate
              ? {
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  width: '40%',
                  borderRadius: 3,
                  background: Palette.brand,
                  animation: 'update-bar-run 1.2s linear infinite',
                }
              : {
                  height: '100%',
                  width: `${fraction * 100}%`,
                  borderRadius: 3,
                  background: Palette.brand,
                  transition: 'width 150ms linear',
                }
          }
        />
      </div>
      <div
        data-testid="update-status"
        // the two spaces before the percentage are part of the line
        style={{ ...MyTextStyle.medium({ color: GREY }), textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {state.statusText}
      </div>
      <div style={{ ...MyTextStyle.small({ color: GREY }), textAlign: 'center', marginTop: 10 }}>
        关闭弹窗后下载仍会继续，可在通知栏查看进度。
      </div>
    </div>
  );
});
