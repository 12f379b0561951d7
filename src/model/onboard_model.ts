/** One onboarding slide; the description "0" marks the welcome slide. */
export class OnBoardModel {
  image = '';
  description = '';

  setImage(image: string): void {
    this.image = image;
  }

  setDescription(description: string): void {
    this.description = description;
  }
}

/**
 * Each pair is picture path, then description, in the order the slides are returned.
 */
const SLIDES: [string, string][] = [
  ['assets/images/konten.png', '0'],
  ['assets/images/konten.png', 'Mudahnya melakukan presensi dan izin secara online dalam gengaman tangan'],
  ['assets/images/konten2.png', 'Lihat Jadwal/ Agenda Kerja kamu lewat VEKORA, biar ga salah jadwal lagi'],
  ['assets/images/konten3.png', 'Melihat gaji lebih mudah dan praktis dengan aplikasi Vekora'],
];

/**
 * Makes new objects on each call, so a caller that changes a slide through its setters leaves the
 * table untouched. The welcome slide comes first.
 */
export function getSlides(): OnBoardModel[] {
  return SLIDES.map(([image, description]) => {
    const slide = new OnBoardModel();
    slide.setImage(image);
    slide.setDescription(description);
    return slide;
  });
}
