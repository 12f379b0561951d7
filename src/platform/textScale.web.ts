// A browser has no text-size setting of a phone's kind: the demo takes one from its address
// (`?textScale=1.5`, kept for the tab's later loads), and the kit draws its texts at it as a
// phone would.
import { grownScale } from '../utils/textScale';

const KEY = 'vekora.textScale';

/** A scale from a text: a number from 0.5 to 3, else null. */
export function parseTextScale(text: string | null | undefined): number | null {
  if (!text) return null;
  const scale = Number(text);
  return Number.isFinite(scale) && scale >= 0.5 && scale <= 3 ? scale : null;
}

function stored(write?: number): number | null {
  try {
    if (write !== undefined) window.sessionStorage.setItem(KEY, String(write));
    return parseTextScale(window.sessionStorage.getItem(KEY));
  } catch {
    // Storage refused (a browser's privacy setting): only the address counts.
    return null;
  }
}

function readDemoScale(): number {
  if (typeof window === 'undefined') return 1;
  const asked = parseTextScale(new URLSearchParams(window.location.search).get('textScale'));
  if (asked !== null) {
    stored(asked);
    return asked;
  }
  return stored() ?? 1;
}

const demoScale = readDemoScale();

export function useFontScale(): number {
  return demoScale;
}

export function drawnTextScale(maxFontSizeMultiplier?: number): number {
  return grownScale(demoScale, maxFontSizeMultiplier);
}
