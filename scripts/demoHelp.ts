// What `npm run demo` and `npm run fake-backend` print about the accounts, ports and switches.
// Every command line is a whole shell line: it pastes and runs as printed, its notes a `#` comment.
import { currentZone, dayNameId, hhmm } from '../fake-backend/dates';

export type DemoPorts = { web: number; api: number; attachment: number };

export const DEFAULT_PORTS: DemoPorts = { web: 8081, api: 8787, attachment: 8788 };

const PORT_VARS: [keyof DemoPorts, string][] = [
  ['web', 'VEKORA_DEMO_WEB_PORT'],
  ['api', 'VEKORA_FAKE_API_PORT'],
  ['attachment', 'VEKORA_FAKE_ATTACHMENT_PORT'],
];

/** The ports the demo and the fake back end take: the defaults, or the ones the variables move. */
export function demoPorts(env: NodeJS.ProcessEnv = process.env): DemoPorts {
  return {
    web: Number(env.VEKORA_DEMO_WEB_PORT ?? DEFAULT_PORTS.web),
    api: Number(env.VEKORA_FAKE_API_PORT ?? DEFAULT_PORTS.api),
    attachment: Number(env.VEKORA_FAKE_ATTACHMENT_PORT ?? DEFAULT_PORTS.attachment),
  };
}

/** `NAME=port ` for each of `which` moved off its default: a printed command reaches the same ports. */
function movedVars(ports: DemoPorts, which: (keyof DemoPorts)[] = ['web', 'api', 'attachment']): string {
  return PORT_VARS.filter(([key]) => which.includes(key) && ports[key] !== DEFAULT_PORTS[key])
    .map(([key, name]) => `${name}=${ports[key]} `)
    .join('');
}

const INDENT = ' '.repeat(18);

/** The back end's day and time in its zone, and how to start it on another day, on the same ports. */
export function clockLines(now: Date, ports: DemoPorts): string[] {
  return [
    `Back end's day:   ${dayNameId(now)}, ${hhmm(now)} (${currentZone()}); to start on another:`,
    `${INDENT}${movedVars(ports)}VEKORA_FAKE_NOW=2026-12-31T20:30:00Z npm run demo`,
  ];
}

/**
 * The lines after the addresses: sign-ins, the ports in use and how to move them, how to show the
 * error states. `npm run control` reaches the default back-end port unless told otherwise, so with
 * the port moved its lines carry the variable.
 */
export function demoHelp(ports: DemoPorts, env: NodeJS.ProcessEnv = process.env): string[] {
  const lines = [`Demo sign-in:     ${env.VEKORA_DEMO_USERNAME} / ${env.VEKORA_DEMO_PASSWORD}`];
  if (env.VEKORA_DEMO2_USERNAME) lines.push(`Second employee:  ${env.VEKORA_DEMO2_USERNAME} / ${env.VEKORA_DEMO2_PASSWORD}`);
  const moved = movedVars(ports) !== '';
  const control = `${movedVars(ports, ['api'])}npm run control --`;
  const switches: [string, string?][] = [
    ['scenario dashboard status 500', 'also: nonjson, refusal, hold 3000, off'],
    ['switch kelengkapan belum', 'or lengkap, unauthorized'],
    // Android reads `version`, iOS and the web build `version_ios`: both, so the notice shows on each.
    [`switch appVersion '{"version":"9.9.9","version_ios":"9.9.9"}'`],
    ['reset', 'back to the seed; signs everyone out'],
  ];
  // The notes line up in one column after the longest command that has one.
  const width = Math.max(...switches.filter(([, note]) => note).map(([command]) => command.length));
  lines.push(
    `Ports:            web ${ports.web}${ports.web === DEFAULT_PORTS.web ? " (also the Expo dev server's)" : ''}, back end ${ports.api}, ` +
      `attachments ${ports.attachment}${moved ? '' : '; to move them:'}`,
    ...(moved ? [] : [`${INDENT}VEKORA_DEMO_WEB_PORT=8090 VEKORA_FAKE_API_PORT=8797 VEKORA_FAKE_ATTACHMENT_PORT=8798 npm run demo`]),
    'Error states:     switch them while it runs:',
    ...switches.map(([command, note]) => `${INDENT}${control} ${note ? `${command.padEnd(width)}   # ${note}` : command}`),
  );
  return lines;
}
