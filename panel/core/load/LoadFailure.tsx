import { failureText } from '../failureText';
import './loadFailure.css';

const RETRY_LABEL = 'Tentar novamente';

/** "Não foi possível carregar " and what, the text of a first read that failed. */
export function couldNotLoad(what: string): string {
  return `Não foi possível carregar ${what}.`;
}

interface LoadFailureProps {
  /** What could not be loaded, as the user is told it. */
  text: string;
  /** The failure, whose own message shows beneath when it says more. */
  error?: unknown;
  /** What to show beneath in place of the failure's own message. */
  reason?: string;
  /** Reads again; without it, the block offers no button (its screen gives its own). */
  onRetry?: () => void;
  retryLabel?: string;
  className?: string;
}

/** The place of data whose first read failed: what could not be loaded, why when known, and a retry. */
export function LoadFailure({
  text,
  error,
  reason: given,
  onRetry,
  retryLabel = RETRY_LABEL,
  className,
}: LoadFailureProps) {
  const reason = given ?? (error === undefined ? '' : failureText(error, ''));
  return (
    <div className={className ? `load-failure ${className}` : 'load-failure'} role="alert">
      <p className="load-failure-text">{text}</p>
      {reason !== '' && reason !== text && <p className="load-failure-reason">{reason}</p>}
      {onRetry && (
        <button type="button" className="load-failure-retry" onClick={onRetry}>
          {retryLabel}
        </button>
      )}
    </div>
  );
}
