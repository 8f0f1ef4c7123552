/**
 * The app's one logger: one console line per call. Lines are diagnostics only, so
 * callers never pass tokens, passwords, pay passwords or phone numbers.
 */
export interface LogSink {
  info(line: string): void;
  error(line: string): void;
}

const consoleSink: LogSink = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

let sink: LogSink = consoleSink;

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const MyLog = {
  info(text: string): void {
    sink.info(text);
  },
  /** The message, a blank, and the error's text form. */
  error(error: unknown, message: string): void {
    sink.error(`${message} ${textOf(error)}`);
  },
  /** Swaps where lines go; returns the restorer. */
  setSinkForTest(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
};
