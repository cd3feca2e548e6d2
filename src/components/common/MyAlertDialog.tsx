import type { ReactNode } from 'react';
import { showDialog, useDialogScope } from './dialogHost';
import { type DialogColorPreset, MyDialog } from './MyDialog';

type Close = (value?: unknown) => void;

export interface MyAlertDialogProps {
  cancelText: string;
  confirmText: string;
  /** Without it, cancel closes the dialog. */
  onCancel?: (close: Close) => void;
  /** Responsible for closing the dialog (through `close`). */
  onConfirm: (close: Close) => void;
  confirmBtnTheme?: DialogColorPreset;
  title?: ReactNode;
  content: ReactNode;
}

/** Two text actions in a divided bar; neither closes the dialog by itself. */
export function MyAlertDialog({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  confirmBtnTheme = 'primary',
  title,
  content,
}: MyAlertDialogProps) {
  const scope = useDialogScope();
  const close: Close = (v) => scope?.close(v);
  return (
    <MyDialog
      title={title}
      content={content}
      actions={[
        {
          text: cancelText,
          variant: 'text',
          preset: 'defaultTheme',
          onPressed: () => (onCancel ? onCancel(close) : close()),
        },
        { text: confirmText, variant: 'text', preset: confirmBtnTheme, onPressed: () => onConfirm(close) },
      ]}
    />
  );
}

/** Opens the alert (a tap outside closes it); resolves with the value it closed with. */
MyAlertDialog.show = <T = unknown>(
  cancelText: string,
  onConfirm: (close: Close) => void,
  confirmText: string,
  content: ReactNode,
  title?: ReactNode,
  options: { confirmBtnTheme?: DialogColorPreset; onCancel?: (close: Close) => void } = {},
): Promise<T | undefined> =>
  showDialog<T>(
    <MyAlertDialog
      cancelText={cancelText}
      confirmText={confirmText}
      onConfirm={onConfirm}
      onCancel={options.onCancel}
      confirmBtnTheme={options.confirmBtnTheme ?? 'primary'}
      title={title}
      content={content}
    />,
    { dismissible: true },
  ).result;

/** A plain notice: "取消" and "确定" both just close it. */
export function showAlert(title: string, content: string): Promise<void> {
  return MyAlertDialog.show<void>('取消', (close) => close(), '确定', content, title).then(() => undefined);
}
