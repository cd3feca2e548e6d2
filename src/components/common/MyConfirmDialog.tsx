import { showDialog, useDialogScope } from './dialogHost';
import { MyDialog } from './MyDialog';

type Close = () => void;

/** The refund-under-review notice; its one action runs the callback and leaves closing to it. */
export function MyConfirmDialog({ onPressed }: { onPressed: (close: Close) => void }) {
  const scope = useDialogScope();
  return (
    <MyDialog
      title="温馨提示"
      content="当前退款审核中，暂无法进行该操作"
      actions={[
        {
          text: '知道了',
          variant: 'text',
          preset: 'primary',
          onPressed: () => onPressed(() => scope?.close()),
        },
      ]}
    />
  );
}

MyConfirmDialog.show = (onPressed: (close: Close) => void): Promise<unknown> =>
  showDialog(<MyConfirmDialog onPressed={onPressed} />).result;
