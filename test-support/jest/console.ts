/**
 * Silences the console for each test of the file and collects its lines, one string a call.
 * The array is emptied before each test.
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    lines.length = 0;
    spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  });
  afterEach(() => spy?.mockRestore());
  return lines;
}
