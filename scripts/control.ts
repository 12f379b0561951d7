// npm run control -- ...: drives the running fake back end's control interface (see README).
import { CONTROL_HEADER } from '../fake-backend/server';
import { DEFAULT_PORTS, demoPorts } from './demoHelp';
import { loadEnvFile } from './loadEnv';

const USAGE = `usage:
  npm run control -- scenario OP status CODE | nonjson | refusal [MESSAGE] | hold MS | off   [times N]
  npm run control -- switch NAME VALUE        (VALUE is JSON when it parses, else text)
  npm run control -- flags '{"flag_qr_code":"Y"}'
  npm run control -- reset
  npm run control -- requests
It reaches the back end on port ${DEFAULT_PORTS.api}; a demo on another port needs the same VEKORA_FAKE_API_PORT.`;

/**
 * Splits the words after OP into the scenario and the leftover words, where request() looks for
 * `times N`. Kinds that take no argument hand `arg` back: for `nonjson times 2`, `arg` is "times"
 * and `rest` is ["2"], so the caller gets ["times", "2"].
 */
function scenarioOf(args: string[]): { scenario: unknown; rest: string[] } {
  const [kind, arg, ...rest] = args;
  switch (kind) {
    case 'status':
      return { scenario: { kind, code: Number(arg) }, rest };
    case 'hold':
      return { scenario: { kind, ms: Number(arg) }, rest };
    case 'refusal':
      // The message is optional, so a first word of `times` counts as the start of the repeat
      // clause, not as the message.
      return arg === undefined || arg === 'times' ? { scenario: { kind }, rest: [arg, ...rest].filter((a) => a !== undefined) } : { scenario: { kind, message: arg }, rest };
    case 'nonjson':
      return { scenario: { kind }, rest: [arg, ...rest].filter((a) => a !== undefined) };
    case 'off':
      // The null survives JSON.stringify, so the body still carries a `scenario` key; undefined
      // would be dropped.
      return { scenario: null, rest: [arg, ...rest].filter((a) => a !== undefined) };
    default:
      throw new Error(USAGE);
  }
}

/**
 * Tries JSON first: `5` becomes a number and `true` a boolean, while a bare `Y` fails to parse and
 * stays the string "Y".
 */
function valueOf(text: string | undefined): unknown {
  if (text === undefined) throw new Error(USAGE);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function request(args: string[]): { method: string; what: string; body?: unknown } {
  const [what, ...rest] = args;
  switch (what) {
    case 'scenario': {
      const [op, ...spec] = rest;
      if (!op) throw new Error(USAGE);
      const { scenario, rest: tail } = scenarioOf(spec);
      const times = tail[0] === 'times' ? Number(tail[1]) : undefined;
      return { method: 'POST', what, body: { op, scenario, ...(times === undefined ? {} : { times }) } };
    }
    case 'switch':
      if (!rest[0]) throw new Error(USAGE);
      return { method: 'POST', what, body: { name: rest[0], value: valueOf(rest[1]) } };
    case 'flags':
      return { method: 'POST', what, body: valueOf(rest[0]) };
    case 'reset':
      return { method: 'POST', what };
    case 'requests':
      return { method: 'GET', what };
    default:
      throw new Error(USAGE);
  }
}

async function main(): Promise<void> {
  loadEnvFile('.env.demo');
  const { method, what, body } = request(process.argv.slice(2));
  const port = demoPorts().api;
  // Only a fetch that gets no response lands in this catch; an HTTP error status resolves normally
  // and is handled below.
  const res = await fetch(`http://127.0.0.1:${port}/__control/${what}`, {
    method,
    headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch(() => {
    throw new Error(`No fake back end answers on port ${port}; is the demo running, and on that port (VEKORA_FAKE_API_PORT)?`);
  });
  // Printed before the status check, so the answer's text is seen even when the command exits with
  // 1.
  console.log(await res.text());
  if (!res.ok) process.exit(1);
}

// Usage errors thrown while parsing end here too, before any request is sent.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
