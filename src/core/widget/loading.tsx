import { openDialog, type DialogHandle } from './overlay';
import './loading.css';

/** A wave of five bars. */
export function WaveSpinner({ color = 'var(--ion-color-primary)' }: { color?: string }) {
  return (
    <div className="xwave" role="progressbar" aria-label="加载中">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ background: color, animationDelay: `${-1.1 + i * 0.1}s` }} />
      ))}
    </div>
  );
}

/** A spinning circle. */
export function CircleSpinner({ color = '#fff' }: { color?: string }) {
  return (
    <div className="xcircle" role="progressbar" aria-label="加载中" style={{ borderColor: `${color} transparent ${color} ${color}` }} />
  );
}

export interface LoadingDialogProps {
  backgroundColor: string;
  loadingView: React.ReactNode;
  content?: string;
  showContent?: boolean;
}

/** A modal progress box; it has no button and closes only when its opener closes it. */
export function LoadingDialog({ backgroundColor, loadingView, content = '加载中...', showContent = true }: LoadingDialogProps) {
  const size = showContent ? 120 : 80;
  return (
    <div className="xloading" style={{ width: size, height: size, background: backgroundColor }}>
      {loadingView}
      {showContent && <div className="xloading-text">{content}</div>}
    </div>
  );
}

/**
 * Opens a progress box, named "加载中" unless `label` says otherwise; close it through the handle
 * on success and on failure. It reacts to nothing, neither a tap outside nor the back key,
 * unless `barrierDismissible` lets both close it (`backDismissible` the back key alone).
 */
export function showLoadingDialog(
  props: LoadingDialogProps,
  opts: { barrierDismissible?: boolean; backDismissible?: boolean; label?: string } = {},
): DialogHandle<void> {
  const dismissible = opts.barrierDismissible ?? false;
  return openDialog<void>(() => <LoadingDialog {...props} />, {
    barrierDismissible: dismissible,
    backDismissible: opts.backDismissible ?? dismissible,
    barrierColor: 'transparent',
    className: 'xloading-layer',
    label: opts.label ?? '加载中',
  });
}
