// What `npm run demo` and `npm run fake-backend` print about the accounts, ports and switches.
import { currentZone, dayNameId, hhmm } from '../fake-backend/dates';

/** The back end's day and time in its zone, and how to start it on another day. */
export function clockLines(now: Date): string[] {
  return [
    `Back end's day:   ${dayNameId(now)}, ${hhmm(now)} (${currentZone()})`,
    '                  to start on another: VEKORA_FAKE_NOW=2026-12-31T20:30:00Z npm run demo',
  ];
}

/** The lines after the addresses: sign-ins, how to move the ports, how to show the error states. */
export function demoHelp(env: NodeJS.ProcessEnv = process.env): string[] {
  const lines = [`Demo sign-in:     ${env.VEKORA_DEMO_USERNAME} / ${env.VEKORA_DEMO_PASSWORD}`];
  if (env.VEKORA_DEMO2_USERNAME) lines.push(`Second employee:  ${env.VEKORA_DEMO2_USERNAME} / ${env.VEKORA_DEMO2_PASSWORD}`);
  lines.push(
    'Ports:            web 8081 (also the Expo dev server\'s), back end 8787, attachments 8788; to move them:',
    '                  VEKORA_DEMO_WEB_PORT=8090 VEKORA_FAKE_API_PORT=8797 VEKORA_FAKE_ATTACHMENT_PORT=8798 npm run demo',
    'Error states:     npm run control -- scenario dashboard status 500   (also: nonjson, refusal, hold 3000, off)',
    '                  npm run control -- switch kelengkapan belum         (lengkap, belum, unauthorized)',
    '                  npm run control -- switch appVersion \'{"version":"9.9.9"}\'',
    '                  npm run control -- reset                            (back to the seed; signs everyone out)',
  );
  return lines;
}
