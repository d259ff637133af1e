import { LOG_PREFIX, parentPrinter } from './logPrefix';

/** The error details record: the error value and its stack trace. */
interface ErrorDetails {
  exception: unknown;
  stack: string;
  context?: string;
  silent: false;
}

function makeDetails(stack: string | undefined, error: unknown, context?: string): ErrorDetails {
  return { exception: error, stack: stack ?? '', context, silent: false };
}

/** Prints one line with the prefix through the console as it was before the capture. */
function collectLog(parent: (line: string) => void, line: string): void {
  parent(LOG_PREFIX + line);
}

/** Prints the error details record; nothing is sent or stored. */
function reportErrorAndLog(details: ErrorDetails): void {
  const text = describe(details.exception);
  const lines = [`异常: ${text}`, details.context ? `位置: ${details.context}` : '', details.stack ? `堆栈:\n${details.stack}` : ''];
  collectLog((l) => parentPrinter.error(l), lines.filter(Boolean).join('\n'));
}

/** Reports an error value with its own stack trace and, for a view, where it was thrown. */
export function reportError(error: unknown, context?: string): void {
  reportErrorAndLog(makeDetails((error as { stack?: string } | null | undefined)?.stack, error, context));
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  try {
    return typeof e === 'string' ? e : JSON.stringify(e);
  } catch {
    return String(e);
  }
}
