import { demoHelp, demoPorts } from './demoHelp';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;
const controlLines = (lines: string[]) => lines.filter((line) => line.includes('npm run control'));

describe('demo help', () => {
  it('names the default ports and how to move them', () => {
    const lines = demoHelp(demoPorts(env({})), env({}));
    expect(lines.join('\n')).toContain("web 8081 (also the Expo dev server's), back end 8787, attachments 8788; to move them:");
    expect(controlLines(lines).every((line) => /^\s*(Error states:)?\s*npm run control -- /.test(line))).toBe(true);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['the back end moved', { VEKORA_FAKE_API_PORT: '8797' }, 'web 8081', 'VEKORA_FAKE_API_PORT=8797 npm run control -- '],
    ['only the web moved', { VEKORA_DEMO_WEB_PORT: '8090' }, 'web 8090, back end 8787', 'npm run control -- '],
  ])('with %s: the ports in use, and control lines that reach the back end', (_case, vars, ports, control) => {
    const lines = demoHelp(demoPorts(env(vars)), env({}));
    expect(lines.join('\n')).toContain(ports);
    expect(lines.join('\n')).not.toContain('to move them');
    const lead = (line: string) => line.replace(/^(Error states:)?\s*/, '');
    expect(controlLines(lines).map((line) => lead(line).startsWith(control))).toEqual([true, true, true, true]);
  });
});
