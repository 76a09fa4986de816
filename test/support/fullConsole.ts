/**
 * Captures every console method with arguments rendered in full (objects and errors inspected
 * deeply, as a device log would show them), for tests that search the output for secrets.
 */
import { inspect } from 'util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export interface FullConsole {
  /** One entry per call: the method and its rendered arguments. */
  readonly calls: { method: (typeof METHODS)[number]; text: string }[];
  logs(): string[];
  warnings(): string[];
  /** Everything printed so far, one call per line. */
  text(): string;
  restore(): void;
}

const render = (args: unknown[]) =>
  args
    .map((arg) =>
      typeof arg === 'string' ? arg : inspect(arg, { depth: 10, showHidden: true, getters: true }),
    )
    .join(' ');

export function captureFullConsole(): FullConsole {
  const calls: FullConsole['calls'] = [];
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      calls.push({ method, text: render(args) });
    }),
  );
  return {
    calls,
    logs: () => calls.filter((c) => c.method === 'log').map((c) => c.text),
    warnings: () => calls.filter((c) => c.method === 'warn').map((c) => c.text),
    text: () => calls.map((c) => c.text).join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
