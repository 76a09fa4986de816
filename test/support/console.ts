/** Captures console output of a test; lines are the joined arguments as the console shows them. */
export interface CapturedConsole {
  lines: string[];
  logs: string[];
  warnings: string[];
  restore(): void;
}

const render = (args: unknown[]) =>
  args
    .map((arg) =>
      arg instanceof Error
        ? `${arg.name}: ${arg.message}`
        : typeof arg === 'string'
          ? arg
          : String(arg),
    )
    .join(' ');

export function captureConsole(): CapturedConsole {
  const captured: CapturedConsole = {
    lines: [],
    logs: [],
    warnings: [],
    restore: () => {
      log.mockRestore();
      warn.mockRestore();
      error.mockRestore();
    },
  };
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    captured.logs.push(render(args));
    captured.lines.push(render(args));
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    captured.warnings.push(render(args));
    captured.lines.push(render(args));
  });
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    captured.warnings.push(render(args));
    captured.lines.push(render(args));
  });
  return captured;
}
