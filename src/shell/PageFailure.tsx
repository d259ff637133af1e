import { useOnce } from '../core/utils/useOnce';
import { navTittleStyle } from '../res/color';

interface Props {
  title: string;
  /** Closes the page; absent on the bottom route, which has nothing to go back to. */
  onBack?: () => void;
  /** Loads and shows the page again; while its promise runs, further taps do nothing. */
  onRetry: () => Promise<unknown>;
}

/**
 * What a route shows in place of a page whose code could not be loaded or that threw while
 * rendering: an app bar like the page's own and a retry button. Plain elements only, since
 * Ionic's setup may be what failed to load.
 */
export function PageFailure({ title, onBack, onRetry }: Props) {
  const retry = useOnce();
  return (
    <div className="xpagefail">
      <div className="xpagefail-bar">
        {onBack && (
          <button type="button" className="xpagefail-back" aria-label="返回" onClick={onBack}>
            <svg viewBox="0 0 512 512" aria-hidden="true">
              <path
                d="M244 400 100 256l144-144M120 256h292"
                fill="none"
                stroke="currentColor"
                strokeLinecap="round"
                strokeLinejoin="round"
                strokeWidth="48"
              />
            </svg>
          </button>
        )}
        <div className="xpagefail-title" style={navTittleStyle}>
          {title}
        </div>
      </div>
      <div className="xpagefail-body">
        <div role="alert">
          <p className="xpagefail-message">页面加载失败</p>
          <p className="xpagefail-hint">请检查网络后重试</p>
        </div>
        <button type="button" className="xpagefail-retry" disabled={retry.busy} onClick={() => retry.run(onRetry)}>
          重试
        </button>
      </div>
    </div>
  );
}
