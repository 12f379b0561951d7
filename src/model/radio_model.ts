/** One choice of a chip row: its label, whether it is the chosen one, and a value carried with it. */
export class RadioModel {
  constructor(
    public isSelected: boolean,
    public text: string,
    public data?: unknown,
  ) {}
}
