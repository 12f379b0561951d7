// Form fields at the phone's larger text sizes (the leave form's, the permission screen's purpose).
// A field's box does not grow sideways, so its text either stops growing where it would no longer
// fit (`fitScale`) or takes more lines.
import { numberWidth, TEXT_SLACK, textWidth as lineWidth } from '../utils/textWidths';
import { FIELD_FONT_SIZE, FIELD_PADDING } from './VekoraTextFormField';

/** The form's padding at each side, and the gap between two fields of a row. */
const BODY_PADDING = 16;
const ROW_GAP = 12;
/** A field's icon and the margins around it (the date icon 20 px, the drop-down 24 px). */
export const DATE_ICON_ROOM = 28;
export const DROP_DOWN_ROOM = 32;

/** A text's width in a field at the normal size. */
export function textWidth(text: string): number {
  return lineWidth(text, FIELD_FONT_SIZE);
}

const SPACE = textWidth(' ');

/** As wide as a date or a time of the form's fields can be. */
export const DATE_WIDTH = numberWidth('00/00/0000', FIELD_FONT_SIZE);
export const TIME_WIDTH = numberWidth('00:00', FIELD_FONT_SIZE);

/** The room for text in one of two equal fields side by side across the form. */
export function halfFieldRoom(windowWidth: number, iconRoom: number): number {
  return (windowWidth - 2 * BODY_PADDING - ROW_GAP) / 2 - 2 * FIELD_PADDING - iconRoom;
}

/** The room for text in a field across the whole form. */
export function fullFieldRoom(windowWidth: number, iconRoom = 0, bodyPadding = BODY_PADDING): number {
  return windowWidth - 2 * bodyPadding - 2 * FIELD_PADDING - iconRoom;
}

/** The lines a text wraps onto at its words in `room` at text size `scale` (a word longer than a line takes more). */
export function wrappedLines(text: string, room: number, scale: number): number {
  const line = room / (scale * TEXT_SLACK);
  if (line <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const width = textWidth(word);
      if (used > 0 && used + SPACE + width <= line) {
        used += SPACE + width;
        continue;
      }
      if (used > 0) lines += 1;
      // A word wider than a line is broken across as many as it needs.
      lines += Math.ceil(width / line) - 1;
      used = width - (Math.ceil(width / line) - 1) * line;
    }
  }
  return lines;
}

/**
 * A field of `lines` lines at the normal size, grown at a larger text size until its text is
 * whole again, but never past what those lines held at the normal size.
 */
export function grownLines(text: string, room: number, scale: number, lines: number): number {
  if (scale <= 1) return lines;
  return Math.max(lines, Math.min(Math.ceil(lines * scale), wrappedLines(text, room, scale)));
}
