import type { ReactNode } from 'react';
import { Palette } from '@/style/colors';
import { CommonPageContainer } from '../layout/CommonPageContainer';

export const CAMERA_ICON_PATH =
  'M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4H9Zm3 5a4 4 0 1 1 0 8 4 4 0 0 1 0-8Z';

/** A 20 px icon in front of a button's text. */
export function ButtonIconPath({ d }: { d: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: 6 }}>
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** The full-screen page of a verification dialog: a titled container over one column. */
export function VerifyDialogFrame(props: {
  testId: string;
  title: string;
  backgroundColor?: string;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={props.testId} style={{ position: 'fixed', inset: 0 }}>
      <CommonPageContainer title={props.title} backgroundColor={props.backgroundColor}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: props.padding,
          }}
        >
          {props.children}
        </div>
      </CommonPageContainer>
    </div>
  );
}

/** The reason the last check failed, read out as an alert; nothing while there is none. */
export function VerifyFailure({ message, marginTop }: { message: string | null; marginTop: number }) {
  if (!message) return null;
  return (
    <div role="alert" style={{ marginTop, textAlign: 'center', color: Palette.error, fontSize: 14 }}>
      {message}
    </div>
  );
}
