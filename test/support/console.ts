import { inspect } from 'util';

/**
 * Captures console output of a test. `logs`, `warnings` and `lines` hold the arguments joined as
 * a short line (errors as "Name: message"); `text()` renders every call in full (objects and
 * errors inspected deeply, stacks included), for tests that search the output for secrets.
 */
export interface CapturedConsole {
  lines: string[];
  logs: string[];
  warnings: string[];
  text(): string;
  restore(): void;
}

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

const short = (args: unknown[]) =>
  args
    .map((arg) =>
      arg instanceof Error
        ? `${arg.name}: ${arg.message}`
        : typeof arg === 'string'
          ? arg
          : String(arg),
    )
    .join(' ');

const full = (args: unknown[]) =>
  args
    .map((arg) =>
      typeof arg === 'string' ? arg : inspect(arg, { depth: 10, showHidden: true, getters: true }),
    )
    .join(' ');

export function captureConsole(): CapturedConsole {
  const rendered: string[] = [];
  const captured: CapturedConsole = {
    lines: [],
    logs: [],
    warnings: [],
    text: () => rendered.join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = short(args);
      captured.lines.push(line);
      if (method === 'warn' || method === 'error') captured.warnings.push(line);
      else captured.logs.push(line);
      rendered.push(full(args));
    }),
  );
  return captured;
}
