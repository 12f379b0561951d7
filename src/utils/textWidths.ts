// How wide the app's texts are drawn: Poppins' own advance widths, read once from the four faces the
// app ships (assets/fonts), so a box that does not grow can tell where its text stops fitting.
// The faces have no kerning, so a line is as wide as its letters added up.
import type { FontWeight } from './fonts';

/**
 * Room for the few pixels a platform's own shaping may add to a line of the widths below: every
 * text that stops growing in a fixed box keeps it (`fitScale`).
 */
export const TEXT_SLACK = 1.05;

type Face = 'regular' | 'medium' | 'semiBold' | 'bold';

/** The face a weight is drawn in, as `poppins` picks it. */
const FACES: Readonly<Record<FontWeight, Face>> = { '400': 'regular', normal: 'regular', '500': 'medium', '600': 'semiBold', '700': 'bold', bold: 'bold' };

/** Advance widths of " " to "~" (U+0020 to U+007E), sixteen to a row, in thousandths of an em, by face. */
const ADVANCES: Readonly<Record<Face, readonly number[]>> = {
  regular: [
    267, 298, 292, 840, 622, 759, 739, 159, 454, 454, 486, 683, 198, 551, 210, 476,
    628, 320, 575, 589, 629, 628, 635, 546, 631, 630, 213, 264, 555, 723, 539, 524,
    1013, 674, 613, 772, 707, 513, 504, 778, 692, 246, 530, 599, 432, 861, 703, 786,
    579, 788, 608, 587, 541, 675, 676, 976, 621, 584, 541, 423, 658, 423, 629, 733,
    257, 676, 676, 607, 676, 620, 329, 676, 640, 246, 248, 515, 246, 1030, 640, 640,
    676, 676, 373, 522, 364, 640, 561, 820, 479, 563, 455, 462, 291, 462, 519,
  ],
  medium: [
    260, 321, 323, 872, 650, 794, 761, 172, 492, 492, 504, 714, 225, 585, 241, 514,
    641, 350, 577, 594, 647, 639, 642, 560, 638, 635, 245, 304, 612, 774, 590, 538,
    1025, 697, 630, 773, 709, 524, 515, 773, 705, 264, 564, 633, 444, 882, 721, 784,
    595, 787, 632, 604, 564, 690, 694, 999, 660, 605, 558, 485, 717, 484, 654, 798,
    254, 678, 678, 600, 678, 617, 332, 678, 649, 264, 264, 554, 264, 1039, 649, 638,
    678, 678, 384, 534, 372, 649, 576, 825, 499, 582, 471, 516, 324, 516, 553,
  ],
  semiBold: [
    238, 354, 364, 887, 654, 829, 778, 195, 485, 485, 518, 674, 254, 583, 260, 486,
    646, 362, 574, 599, 661, 644, 640, 548, 643, 626, 263, 324, 584, 738, 567, 538,
    1051, 716, 643, 768, 717, 532, 530, 768, 717, 278, 570, 663, 459, 899, 735, 785,
    608, 787, 641, 609, 577, 697, 711, 1024, 686, 636, 576, 497, 756, 496, 680, 790,
    271, 678, 678, 602, 678, 617, 345, 678, 661, 278, 278, 584, 278, 1048, 661, 638,
    678, 678, 404, 545, 388, 661, 599, 844, 540, 605, 483, 508, 309, 508, 592,
  ],
  bold: [
    212, 392, 411, 904, 658, 870, 798, 221, 477, 477, 534, 628, 287, 580, 282, 453,
    652, 376, 571, 605, 677, 650, 637, 535, 648, 615, 284, 347, 551, 696, 541, 538,
    1080, 737, 659, 762, 727, 541, 547, 762, 731, 295, 578, 697, 477, 918, 752, 786,
    624, 788, 652, 615, 591, 705, 730, 1052, 715, 671, 596, 510, 802, 510, 709, 780,
    291, 679, 679, 605, 679, 616, 360, 679, 674, 295, 294, 618, 295, 1059, 674, 637,
    679, 679, 428, 558, 406, 674, 626, 866, 588, 632, 496, 499, 291, 499, 636,
  ],
};

const FIRST = 0x20;
// Any other character: a letter with a mark is as wide as its letter; anything else wider than most.
const OTHER = 800;

function advance(row: readonly number[], char: string): number {
  const own = row[char.charCodeAt(0) - FIRST];
  if (own !== undefined) return own;
  const base = row[char.normalize('NFD').charCodeAt(0) - FIRST];
  return base ?? OTHER;
}

/** How wide a line of `text` is at font size `size` in the given weight, at the normal text size. */
export function textWidth(text: string, size: number, weight: FontWeight = '400'): number {
  const row = ADVANCES[FACES[weight]];
  let units = 0;
  for (const char of text) units += advance(row, char);
  return (units * size) / 1000;
}

/** The widest word of one or more texts: what a box must hold when the texts wrap only between words. */
export function widestWordWidth(texts: string | readonly string[], size: number, weight: FontWeight = '400'): number {
  const words = ([] as string[]).concat(texts).flatMap((text) => text.split(/\s+/));
  return Math.max(0, ...words.map((word) => textWidth(word, size, weight)));
}

/** The widest of some one-line texts. */
export function widestWidth(texts: readonly string[], size: number, weight: FontWeight = '400'): number {
  return Math.max(0, ...texts.map((text) => textWidth(text, size, weight)));
}

/**
 * A number's width whatever its digits: every digit as wide as the face's widest, so that
 * every number of that form (a count, a date) fits where this one does.
 */
export function numberWidth(text: string, size: number, weight: FontWeight = '400'): number {
  const digit = widestWidth(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], size, weight);
  let width = 0;
  for (const char of text) width += /[0-9]/.test(char) ? digit : textWidth(char, size, weight);
  return width;
}
