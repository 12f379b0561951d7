// What `npm run demo` and `npm run fake-backend` print about the accounts, ports and switches.
import { currentZone, dayNameId, hhmm } from '../fake-backend/dates';

/** The back end's day and time in its zone, and how to start it on another day. */
export function clockLines(now: Date): string[] {
  return [
    `Back end's day:   ${dayNameId(now)}, ${hhmm(now)} (${currentZone()})`,
    '                  to start on another: VEKORA_FAKE_NOW=2026-12-31T20:30:00Z npm run demo',
  ];
}

export type DemoPorts = { web: number; api: number; attachment: number };

export const DEFAULT_PORTS: DemoPorts = { web: 8081, api: 8787, attachment: 8788 };

/** The ports the demo and the fake back end take: the defaults, or the ones the variables move. */
export function demoPorts(env: NodeJS.ProcessEnv = process.env): DemoPorts {
  return {
    web: Number(env.VEKORA_DEMO_WEB_PORT ?? DEFAULT_PORTS.web),
    api: Number(env.VEKORA_FAKE_API_PORT ?? DEFAULT_PORTS.api),
    attachment: Number(env.VEKORA_FAKE_ATTACHMENT_PORT ?? DEFAULT_PORTS.attachment),
  };
}

/**
 * The lines after the addresses: sign-ins, the ports in use and how to move them, how to show the
 * error states. `npm run control` reaches the default back-end port unless told otherwise, so with
 * the port moved its lines carry the variable.
 */
export function demoHelp(ports: DemoPorts, env: NodeJS.ProcessEnv = process.env): string[] {
  const lines = [`Demo sign-in:     ${env.VEKORA_DEMO_USERNAME} / ${env.VEKORA_DEMO_PASSWORD}`];
  if (env.VEKORA_DEMO2_USERNAME) lines.push(`Second employee:  ${env.VEKORA_DEMO2_USERNAME} / ${env.VEKORA_DEMO2_PASSWORD}`);
  const moved = ports.web !== DEFAULT_PORTS.web || ports.api !== DEFAULT_PORTS.api || ports.attachment !== DEFAULT_PORTS.attachment;
  const control = ports.api === DEFAULT_PORTS.api ? 'npm run control --' : `VEKORA_FAKE_API_PORT=${ports.api} npm run control --`;
  lines.push(
    `Ports:            web ${ports.web}${ports.web === DEFAULT_PORTS.web ? " (also the Expo dev server's)" : ''}, back end ${ports.api}, ` +
      `attachments ${ports.attachment}${moved ? '' : '; to move them:'}`,
    ...(moved ? [] : ['                  VEKORA_DEMO_WEB_PORT=8090 VEKORA_FAKE_API_PORT=8797 VEKORA_FAKE_ATTACHMENT_PORT=8798 npm run demo']),
    `Error states:     ${control} scenario dashboard status 500   (also: nonjson, refusal, hold 3000, off)`,
    `                  ${control} switch kelengkapan belum         (lengkap, belum, unauthorized)`,
    `                  ${control} switch appVersion '{"version":"9.9.9"}'`,
    `                  ${control} reset                            (back to the seed; signs everyone out)`,
  );
  return lines;
}
